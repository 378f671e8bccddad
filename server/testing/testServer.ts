import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { controller } from "../../src/core/controller.ts";
import { configureServerClient, resetServerClient } from "../../src/platform/server-client/clientConfig.ts";
import { type BuildOptions, buildServer } from "../app.ts";
import { DEFAULT_CONFIG, type ServerConfig } from "../config.ts";
import { type Db, openDatabase } from "../store/database.ts";
import { CookieJar } from "./cookieJar.ts";

/** A build of the app as small as the server needs: the two pages, the manifest, a service worker and one script. */
export function writeFixtureBuild(dir: string): string {
  const dist = join(dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(
    join(dist, "index.html"),
    '<!doctype html><html><head><script>window.__indexToken="t1"</script>' +
      '<script type="module" src="/Velk/assets/app.js?t1"></script></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(
    join(dist, "error.html"),
    "<!doctype html><html><body>There was an error processing your request.</body></html>",
  );
  writeFileSync(
    join(dist, "manifest.json"),
    JSON.stringify({ data: { modules: {} }, urlMappings: {}, urlVersions: { "assets/app.js": "t1", "sw.js": "t1" } }),
  );
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(dist, "assets", "app.js"), "console.log('app');");
  return dist;
}

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  /** The server base, "http://127.0.0.1:<port>/Velk/". */
  base: string;
  jar: CookieJar;
  /** A second connection to the server's store, to look at what it wrote. */
  db: Db;
  /** Bodies as the server received them, by path below the server base. */
  received: { path: string; body: unknown }[];
  close(): Promise<void>;
}

/**
 * The real server on a loopback port with a temporary store and build, and the real client pointed at it through a
 * cookie jar.
 */
export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "velk-server-"));
  const config: ServerConfig = {
    ...DEFAULT_CONFIG,
    DATABASE: join(dir, "velk.db"),
    DIST: writeFixtureBuild(dir),
    LogLevel: "silent",
    LoginFailureDelayMs: 1,
    ContactSendsPerMinute: 0,
    ...overrides,
  };
  const app = await buildServer(config, options);
  const received: TestServer["received"] = [];
  app.addHook("preValidation", async (request) => {
    received.push({ path: request.url.replace(/^\/Velk\//, ""), body: request.body });
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the server has no port");
  const base = `http://127.0.0.1:${address.port}/Velk/`;
  const jar = new CookieJar();
  configureServerClient({ baseUrl: base, fetch: jar.fetch, moduleController: controller });
  const db = openDatabase(config.DATABASE);
  return {
    app,
    config,
    base,
    jar,
    db,
    received,
    async close() {
      resetServerClient();
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
