import { SERVER_BASE_PATH } from "./wire.ts";

/**
 * How the server client reaches the server. The app's core configures it at start; the platform imports nothing
 * of the app, so the module's default timeout is handed in as a function and read at the time of every call.
 */
export interface ServerClientConfig {
  /** The server base every path is resolved against: "/Velk/" on the page, a full address in tests. */
  baseUrl: string;
  /** The module's default timeout in seconds, read at the time of each call. */
  defaultTimeoutSeconds: () => number;
  /** The fetch to use; tests hand in one that keeps cookies. */
  fetch: typeof fetch;
}

// Ten seconds is the module's default timeout; core hands in its controller's value so a change there is seen.
const defaults: ServerClientConfig = {
  baseUrl: SERVER_BASE_PATH,
  defaultTimeoutSeconds: () => 10,
  fetch: (input, init) => globalThis.fetch(input, init),
};

let current: ServerClientConfig = { ...defaults };

export function configureServerClient(config: Partial<ServerClientConfig>): void {
  current = { ...current, ...config };
}

/** Back to the defaults; for tests. */
export function resetServerClient(): void {
  current = { ...defaults };
}

export function serverClientConfig(): ServerClientConfig {
  return current;
}

/** The address of a path below the server base. */
export function serverUrl(path: string): string {
  const base = current.baseUrl.endsWith("/") ? current.baseUrl : `${current.baseUrl}/`;
  return `${base}${path}`;
}
