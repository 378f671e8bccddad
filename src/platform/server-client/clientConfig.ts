import { PlatformFault } from "../feedback/exceptions.ts";
import { SERVER_BASE_PATH } from "./wire.ts";

/** Whatever carries the module's default timeout: the module controller. */
export interface DefaultTimeoutSource {
  getDefaultTimeout(): number;
}

/**
 * How the server client reaches the server. The app's core configures it at start; the platform imports nothing
 * of the app, so the module controller is handed in and its default timeout read at the time of every call.
 */
export interface ServerClientConfig {
  /** The server base every path is resolved against: "/Velk/" on the page, a full address in tests. */
  baseUrl: string;
  /** The module controller; the one home of the default timeout. */
  moduleController: DefaultTimeoutSource | undefined;
  /** The fetch to use; tests hand in one that keeps cookies. */
  fetch: typeof fetch;
}

const defaults: ServerClientConfig = {
  baseUrl: SERVER_BASE_PATH,
  moduleController: undefined,
  fetch: (input, init) => globalThis.fetch(input, init),
};

let current: ServerClientConfig = { ...defaults };

export function configureServerClient(config: Partial<ServerClientConfig>): void {
  current = { ...current, ...config };
}

/** Back to the default address and fetch; for tests. The module controller stays: it is the module's, not a test's. */
export function resetServerClient(): void {
  current = { ...defaults, moduleController: current.moduleController };
}

export function serverClientConfig(): ServerClientConfig {
  return current;
}

/** The module's default timeout in seconds, as its controller says at the time of the call. */
export function moduleDefaultTimeout(): number {
  if (!current.moduleController) {
    throw new PlatformFault("internal", "The server client was given no module controller to read its timeout from.");
  }
  return current.moduleController.getDefaultTimeout();
}

/** The address of a path below the server base. */
export function serverUrl(path: string): string {
  const base = current.baseUrl.endsWith("/") ? current.baseUrl : `${current.baseUrl}/`;
  return `${base}${path}`;
}
