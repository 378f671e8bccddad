import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";

const FIXTURES = resolve("e2e/fixtures");
const IMAGES = resolve("src/img");
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

export interface FixturePage {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A fixture page of e2e/fixtures built by Vite under the app's base "/Velk/", as the app is built, and served from
 * a loopback port: its scripts and sheets under "/Velk/assets/", the packaged images under "/Velk/img/", and the page
 * itself at every other address under "/Velk/", so a router on the page can show any address it knows.
 */
export async function serveFixturePage(html: string): Promise<FixturePage> {
  const out = mkdtempSync(join(tmpdir(), "velk-fixture-"));
  await build({
    configFile: false,
    root: FIXTURES,
    base: "/Velk/",
    logLevel: "warn",
    plugins: [preact()],
    build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: join(FIXTURES, html) } },
  });
  const fileOf = (path: string): string | undefined => {
    if (path.startsWith("/Velk/assets/")) return join(out, path.slice("/Velk/".length));
    if (path.startsWith("/Velk/img/")) return join(IMAGES, path.slice("/Velk/img/".length));
    if (path === "/Velk" || path.startsWith("/Velk/")) return join(out, html);
    return undefined;
  };
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = fileOf(path);
    if (!file || !(file.startsWith(out) || file.startsWith(IMAGES))) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise((done) => server.close(done));
      rmSync(out, { recursive: true, force: true });
    },
  };
}
