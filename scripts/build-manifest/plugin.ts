import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { build, type Plugin, type ResolvedConfig, type Rolldown } from "vite";
import { writeCompressedCopies } from "./compress.ts";
import { filesOfPage, versionPage } from "./html.ts";
import { buildManifest, MANIFEST_FILE } from "./moduleEntry.ts";
import { buildResourcePack } from "./pack.ts";
import { versionToken } from "./versionToken.ts";

export interface ManifestPluginOptions {
  /** The folder of the packaged images; each is copied to "img/" under its own name. */
  readonly imageDir: string;
  /** The service worker's source; built to "sw.js" at the base, outside the versioned resources. */
  readonly serviceWorker: string;
  /** Sheets (their source files) that the index page preloads, so they come with the page, not after its script. */
  readonly pageSheets?: readonly string[];
  /** Packaged images (below the base) that the first screen draws: preloaded by the index page too. */
  readonly pageImages?: readonly string[];
}

/** The resource pack's file: named by its token, beside the other assets. */
export const packFileName = (token: string) => `assets/resources-${token}.pack`;

export const SERVICE_WORKER_FILE = "sw.js";

function contentOf(file: Rolldown.OutputAsset | Rolldown.OutputChunk): string | Uint8Array {
  return file.type === "chunk" ? file.code : file.source;
}

function bytesOf(file: Rolldown.OutputAsset | Rolldown.OutputChunk): Uint8Array {
  const content = contentOf(file);
  return typeof content === "string" ? new TextEncoder().encode(content) : content;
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

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Makes every address of a packaged file inside a script or sheet carry the file's version token as the query, as
 * the pages' addresses do: a sheet that a screen loads, a font or image that a sheet names. Scripts keep their plain
 * addresses for one another (the page's import map versions them). Answers the text unchanged when it names none.
 */
export function versionReferences(
  text: string,
  base: string,
  versions: Readonly<Record<string, string>>,
  paths: readonly string[],
): string {
  let out = text;
  for (const path of paths) {
    const address = `${base}${path}`;
    if (!out.includes(address)) continue;
    // The address as a whole: a quote, a backtick, a parenthesis or a blank ends it; one that has a query keeps it.
    const pattern = new RegExp(`${escapeRegExp(address)}(?=[\`"')\\s])`, "g");
    out = out.replace(pattern, `${address}?${versions[path]}`);
  }
  return out;
}

/**
 * Versions the references between the packaged files, leaves first: what sheets name (images, fonts), then the sheets
 * that scripts name. Each file's token is taken from its final content, so it changes with what it references.
 */
function versionBundleReferences(bundle: Rolldown.OutputBundle, base: string): void {
  const leaves = versionTokens(
    Object.fromEntries(Object.entries(bundle).filter(([name]) => !/\.(css|js)$/.test(name))) as Rolldown.OutputBundle,
  );
  const leafPaths = Object.keys(leaves);
  for (const [fileName, file] of Object.entries(bundle)) {
    if (file.type !== "asset" || !fileName.endsWith(".css")) continue;
    const css = typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
    const versioned = versionReferences(css, base, leaves, leafPaths);
    if (versioned !== css) file.source = versioned;
  }
  const assets = versionTokens(
    Object.fromEntries(Object.entries(bundle).filter(([name]) => !name.endsWith(".js"))) as Rolldown.OutputBundle,
  );
  const assetPaths = Object.keys(assets);
  for (const file of Object.values(bundle)) {
    if (file.type === "chunk") file.code = versionReferences(file.code, base, assets, assetPaths);
  }
}

/** The built addresses (below the base) of the sheets whose source files are given, in that order. */
function builtSheets(bundle: Rolldown.OutputBundle, sources: readonly string[]): string[] {
  return sources.map((source) => {
    const found = Object.entries(bundle).find(
      ([name, file]) => file.type === "asset" && name.endsWith(".css") && file.originalFileNames.includes(source),
    );
    if (!found) throw new Error(`The page's sheet ${source} is not in the build.`);
    return found[0];
  });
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
        versionBundleReferences(bundle, config.base);
        const pageSheets = builtSheets(bundle, options.pageSheets ?? []);
        const urlVersions = versionTokens(bundle);
        const preloads = [
          ...pageSheets.map((path) => ({ path, as: "style" as const })),
          ...(options.pageImages ?? []).map((path) => ({ path, as: "image" as const })),
        ];
        const rewrite = (fileName: string, indexVersion: string) => {
          const file = bundle[fileName];
          if (file?.type !== "asset") return undefined;
          const html = typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
          const index = fileName === "index.html";
          return versionPage(html, {
            base: config.base,
            urlVersions,
            indexVersion,
            manifestFile: index ? MANIFEST_FILE : undefined,
            preloads: index ? preloads : undefined,
          });
        };
        // Everything packaged that the index page does not load itself comes to a first start in one pack.
        const pageFiles = filesOfPage(rewrite("index.html", "") ?? "", config.base, urlVersions);
        const packed = Object.keys(urlVersions).filter((path) => !pageFiles.has(path));
        const pack = buildResourcePack(packed.map((path) => ({ path, content: bytesOf(bundle[path]) })));
        const packToken = versionToken(pack);
        const manifest = {
          ...buildManifest(urlVersions),
          resourcePack: { file: packFileName(packToken), token: packToken },
        };
        const manifestJson = JSON.stringify(manifest);
        const indexVersion = versionToken(manifestJson);
        for (const [fileName, file] of Object.entries(bundle)) {
          if (file.type !== "asset" || !fileName.endsWith(".html")) continue;
          file.source = rewrite(fileName, indexVersion) ?? file.source;
        }
        this.emitFile({ type: "asset", fileName: manifest.resourcePack.file, source: pack });
        this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: manifestJson });
      },
    },
    writeBundle(output, bundle) {
      writeCompressedCopies(output.dir ?? config.build.outDir, Object.keys(bundle));
    },
  };
}
