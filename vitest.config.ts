import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

// Unit and component tests: the client's beside its code in happy-dom, the server's in Node.
export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          // happy-dom loads no style sheets; a sheet a screen declares counts as loaded instead of failing noisily.
          environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
        },
      },
      {
        extends: true,
        test: { name: "server", environment: "node", include: ["server/**/*.test.ts", "scripts/**/*.test.ts"] },
      },
    ],
  },
});
