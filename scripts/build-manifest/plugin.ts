import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { build, type Plugin, type ResolvedConfig, type Rolldown } from "vite";
import { writeCompressedCopies } from "./compress.ts";
import { versionPage } from "./html.ts";
import { buildManifest, MANIFEST_FILE } from "./moduleEntry.ts";
import { versionToken } from "./versionToken.ts";

export interface ManifestPluginOptions {
  /** The folder of the packaged images; each is copied to "img/" under its own name. */
  readonly imageDir: string;
  /** The service worker's source; built to "sw.js" at the base, outside the versioned resources. */
  readonly serviceWorker: string;
}

export const SERVICE_WORKER_FILE = "sw.js";

function contentOf(file: Rolldown.OutputAsset | Rolldown.OutputChunk): string | Uint8Array {
  return file.type === "chunk" ? file.code : file.source;
}

/** Every packaged file of the bundle (scripts, sheets, fonts, images) with its version token. */
export function versionTokens(bundle: Rolldown.OutputBundle): Record<string, string> {
  const versions: Record<string, string> = {};
  for (const [fileName, file] of Object.entries(bundle)) {
    if (fileName.endsWith(".html") || fileName.endsWith(".map") || fileName === SERVICE_WORKER_FILE) continue;
    versions[fileName] = versionToken(contentOf(file));
  }
  return Object.fromEntries(Object.entries(versions).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * The service worker is built on its own, into one classic script: it must share no chunk with the app, since a
 * worker's script is fetched by a fixed address and runs without the app's modules.
 */
async function buildServiceWorker(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      lib: { entry, formats: ["iife"], name: "velkServiceWorker", fileName: () => SERVICE_WORKER_FILE },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((file) => file.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("The service worker's build gave no script.");
}

/**
 * The build's own step: packs the images and the service worker, gives every packaged file its version token,
 * writes the build manifest and makes the pages load their scripts and sheets by their versioned addresses.
 */
export function manifestPlugin(options: ManifestPluginOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: "velk:manifest",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      this.emitFile({
        type: "asset",
        fileName: SERVICE_WORKER_FILE,
        source: await buildServiceWorker(options.serviceWorker),
      });
      for (const name of readdirSync(options.imageDir).sort()) {
        if (!/\.(png|svg|jpe?g|gif|webp)$/i.test(name)) continue;
        this.emitFile({ type: "asset", fileName: `img/${name}`, source: readFileSync(join(options.imageDir, name)) });
      }
    },
    generateBundle: {
      order: "post",
      handler(_output, bundle) {
        const urlVersions = versionTokens(bundle);
        const manifest = buildManifest(urlVersions);
        const manifestJson = JSON.stringify(manifest);
        const indexVersion = versionToken(manifestJson);
        for (const [fileName, file] of Object.entries(bundle)) {
          if (file.type !== "asset" || !fileName.endsWith(".html")) continue;
          const html = typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
          file.source = versionPage(html, {
            base: config.base,
            urlVersions,
            indexVersion,
            manifestFile: fileName === "index.html" ? MANIFEST_FILE : undefined,
          });
        }
        this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: manifestJson });
      },
    },
    writeBundle(output, bundle) {
      writeCompressedCopies(output.dir ?? config.build.outDir, Object.keys(bundle));
    },
  };
}
