import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { manifestPlugin } from "./scripts/build-manifest/plugin.ts";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The client build: the index page (served for every screen address) and the error page under the app's base,
// the packaged images, the service worker and the build manifest with the version token of every packaged file.
export default defineConfig({
  base: "/Velk/",
  plugins: [
    preact(),
    manifestPlugin({
      imageDir: here("src/img"),
      serviceWorker: here("src/platform/kit/AppLoadProgress/serviceWorker.ts"),
      // The shared sheet and the splash screen's, which the start-up script puts on the page first.
      pageSheets: [here("src/theme/packed/Velk.Theme.css"), here("src/theme/packed/Velk.Common.Splash.screen.css")],
      // The splash screen's logo, drawn while the app's cache fills.
      pageImages: ["img/Velk.VELK_Customer_portal2.png"],
    }),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    // The page preloads the scripts of its first screen; a screen loaded later brings its own imports, which the
    // page's import map sends to their versioned addresses (a preload by the plain address would fetch twice).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    rollupOptions: {
      input: { index: here("index.html"), error: here("error.html") },
    },
  },
});
