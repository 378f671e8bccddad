import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app.ts";
import { DEFAULT_CONFIG, type ServerConfig } from "../../server/config.ts";

export interface RunningApp {
  readonly app: FastifyInstance;
  readonly config: ServerConfig;
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The app's root address, "http://127.0.0.1:<port>/Velk/". */
  readonly base: string;
  /** Stops the server; the temporary store stays until `dispose`. */
  stop(): Promise<void>;
  /** Stops the server if it runs and removes its temporary store. */
  dispose(): Promise<void>;
}

/** The built client; the end-to-end tests run against the real build (`npx vite build` first). */
export const DIST = resolve("dist");

/**
 * The real application server on a loopback port, serving the built app from dist/, with a store of its own in a
 * temporary folder and no mail delivery.
 */
export async function startAppServer(
  overrides: Partial<ServerConfig> = {},
  /** Told of every request the server receives (method and address), for a test that counts them. */
  onRequest?: (method: string, url: string) => void,
): Promise<RunningApp> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/index.html is missing: run `npx vite build` first");
  const dir = mkdtempSync(join(tmpdir(), "velk-e2e-"));
  const config: ServerConfig = {
    ...DEFAULT_CONFIG,
    HOST: "127.0.0.1",
    PORT: 0,
    DATABASE: join(dir, "velk.db"),
    DIST,
    MailServiceURL: null,
    LogLevel: "silent",
    LoginFailureDelayMs: 1,
    ...overrides,
  };
  const app = await buildServer(config);
  if (onRequest) app.addHook("onRequest", async (request) => onRequest(request.method, request.url));
  await app.listen({ host: config.HOST, port: config.PORT });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("the server has no port");
  const origin = `http://127.0.0.1:${address.port}`;
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    await app.close();
  };
  return {
    app,
    config,
    origin,
    base: `${origin}/Velk/`,
    stop,
    dispose: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
