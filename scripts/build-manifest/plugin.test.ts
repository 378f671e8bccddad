/*
 * Runs one real client build into a temporary folder and checks the files it wrote against each
 * other. The build happens once, before the tests, and they all read its folder and parsed
 * manifest without changing either. Expected tokens are computed again from the bytes on disk, so
 * a token taken before a file's last rewrite would show up as a mismatch. The checks go from
 * single files and their compressed copies to the addresses in pages and scripts, then to the
 * resource pack and the service worker.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BuildManifest } from "../../src/platform/static-data/manifest.ts";
import { versionToken } from "./versionToken.ts";

let outDir: string;
let manifest: BuildManifest;

/**
 * Paths are relative to the given folder, subfolders included, so that they can be compared with
 * the manifest's keys, such as "img/Velk.velk3.png".
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

// The build runs inside this hook, hence its own limit of 120 seconds.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "velk-build-"));
  await build({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  manifest = JSON.parse(readFileSync(join(outDir, "manifest.json"), "utf8"));
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("the client build", () => {
  it("gives every packaged file the token of its content, and nothing else", () => {
    // Compressed copies are other encodings of a packaged file, served under its address: they carry no token.
    const packaged = filesUnder(outDir).filter((f) => !/\.html$|^sw\.js$|^manifest\.json$|\.(br|gz|pack)$/.test(f));
    // Comparing the whole lists catches both a packaged file without a token and a token without a
    // file. Both sides are sorted here because the manifest orders its keys by locale, which can
    // differ from the plain sort.
    expect(Object.keys(manifest.urlVersions).sort()).toEqual(packaged.sort());
    for (const file of packaged)
      expect(manifest.urlVersions[file]).toBe(versionToken(readFileSync(join(outDir, file))));
  });

  it("writes a brotli and a gzip copy beside each larger text file, decoding to the file itself", () => {
    const script = filesUnder(outDir).find((f) => /^assets\/index-.*\.js$/.test(f)) as string;
    const original = readFileSync(join(outDir, script));
    expect(brotliDecompressSync(readFileSync(join(outDir, `${script}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(outDir, `${script}.gz`)))).toEqual(original);
    // Images get no compressed copies; PNG data is already compressed.
    expect(filesUnder(outDir).filter((f) => /\.png\.(br|gz)$/.test(f))).toEqual([]);
  });

  it("copies the packaged images under their own names", () => {
    for (const name of ["Velk.velk3.png", "Velk.VELK_Customer_portal2.png", "Velk.IconContactsinactive.png"]) {
      // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 show
      // that the content survived as binary.
      expect(
        readFileSync(join(outDir, "img", name))
          .subarray(1, 4)
          .toString(),
      ).toBe("PNG");
    }
  });

  it.each(["index.html", "error.html"])("makes %s load its scripts and sheets by their versioned addresses", (page) => {
    const html = readFileSync(join(outDir, page), "utf8");
    const addresses = [...html.matchAll(/\s(?:src|href)="(\/Velk\/assets\/[^"]+)"/g)].map((m) => m[1]);
    // Without this, a page in which the pattern finds nothing would pass the loop below unchecked.
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) {
      // For example, "/Velk/assets/a.css?T" gives the path "assets/a.css", which is the manifest's
      // key, and the token "T".
      const [path, token] = address.slice("/Velk/".length).split("?");
      expect(token).toBe(manifest.urlVersions[path]);
    }
  });

  it("names the build's manifest in the index page and keeps one empty root container", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    // The index page carries the manifest's token, so the manifest must be final before the page
    // is written; pages have no token in it, which avoids a circle.
    const token = versionToken(readFileSync(join(outDir, "manifest.json"), "utf8"));
    expect(html).toContain(`globalThis.velkIndexVersion = "${token}"`);
    expect(html.match(/<body>\s*<div id="root"><\/div>\s*<\/body>/)).not.toBeNull();
  });

  it("has the scripts load every sheet by its versioned address, and the index page preload the first two", () => {
    const sheets = Object.keys(manifest.urlVersions).filter((path) => path.endsWith(".css"));
    const scripts = filesUnder(outDir).filter((f) => f.endsWith(".js") && f.startsWith("assets/"));
    const code = scripts.map((f) => readFileSync(join(outDir, f), "utf8")).join("\n");
    for (const sheet of sheets) {
      // Named by a script at all, then only with its current token.
      const named = code.match(new RegExp(`/Velk/${sheet.replace(/[.]/g, "\\.")}(\\?[\\w-]*)?`, "g")) ?? [];
      // The query is optional in the pattern, so an address without a token is matched too and
      // fails here.
      for (const address of named) expect(address).toBe(`/Velk/${sheet}?${manifest.urlVersions[sheet]}`);
    }
    const index = readFileSync(join(outDir, "index.html"), "utf8");
    const preloads = [...index.matchAll(/<link rel="preload" href="\/Velk\/([^"?]+)\?([\w-]+)" as="style">/g)];
    // Cuts the build's hash off, so "assets/Velk.Theme-Ab-1.css" becomes "assets/Velk.Theme". The
    // order counts: it is that of the plugin's page sheets.
    expect(preloads.map(([, path]) => path.replace(/-[\w-]+\.css$/, ""))).toEqual([
      "assets/Velk.Theme",
      expect.stringMatching(/\.screen$/),
    ]);
    for (const [, path, token] of preloads) expect(manifest.urlVersions[path]).toBe(token);
  });

  it("packs every packaged file that the index page does not load itself, whole, into the manifest's pack", () => {
    const pack = manifest.resourcePack;
    expect(pack).toBeDefined();
    const bytes = readFileSync(join(outDir, pack?.file ?? ""));
    expect(versionToken(bytes)).toBe(pack?.token);
    // Big-endian, as the pack's writer stores it.
    const length = bytes.readUInt32BE(0);
    const header = JSON.parse(bytes.subarray(4, 4 + length).toString("utf8")) as { path: string; size: number }[];
    const index = readFileSync(join(outDir, "index.html"), "utf8");
    // What the page loads by its own tags (the import map only names scripts, it loads none).
    const pageFiles = Object.keys(manifest.urlVersions).filter(
      (path) => index.includes(`src="/Velk/${path}?`) || index.includes(`href="/Velk/${path}?`),
    );
    expect(pageFiles).toEqual(expect.arrayContaining(["img/Velk.VELK_Customer_portal2.png"]));
    expect(header.map((entry) => entry.path).sort()).toEqual(
      Object.keys(manifest.urlVersions)
        .filter((path) => !pageFiles.includes(path))
        .sort(),
    );
    // Contents follow the header without gaps: with a header of 100 bytes the first file starts at
    // 104, and if it has 50 bytes the next starts at 154. One wrong size would shift every later
    // file.
    let offset = 4 + length;
    for (const entry of header) {
      expect(bytes.subarray(offset, offset + entry.size).equals(readFileSync(join(outDir, entry.path)))).toBe(true);
      offset += entry.size;
    }
  });

  it("builds the service worker into one script of its own", () => {
    const worker = readFileSync(join(outDir, "sw.js"), "utf8");
    expect(worker).toContain("velk-app");
    // A classic script cannot contain static imports or exports, so neither may be left in the
    // bundled worker.
    expect(worker).not.toMatch(/^\s*import\s|\bexport\s/m);
  });
});
