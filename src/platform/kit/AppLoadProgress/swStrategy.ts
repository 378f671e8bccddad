import { SHELL_FILES } from "./appCache.ts";

/**
 * How the service worker answers one request:
 * - network-first for the index page (every screen address), the manifest and the settings: a start with a network
 *   gets the current build, one without gets the copy the cache holds, under one fixed key each;
 * - cache-first for packaged resources: a versioned address never changes its content, and a resource asked for by
 *   its plain address (a screen's code, loaded on demand) is looked up under its versioned address;
 * - everything else (server calls, the session, other origins) goes to the network untouched.
 */
export type Strategy =
  | { readonly kind: "network-first"; readonly cacheKey: string }
  | { readonly kind: "cache-first" }
  | { readonly kind: "pass" };

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  /** The request's mode: "navigate" for a page load. */
  readonly mode: string;
}

export function strategyFor(request: RequestFacts, origin: string, base: string, workerFile: string): Strategy {
  if (request.method !== "GET") return { kind: "pass" };
  const url = new URL(request.url);
  if (url.origin !== origin) return { kind: "pass" };
  const root = base.slice(0, -1);
  if (url.pathname !== root && !url.pathname.startsWith(base)) return { kind: "pass" };
  const path = url.pathname === root ? "" : url.pathname.slice(base.length);
  if (path === workerFile || path === "session.json") return { kind: "pass" };
  if (request.mode === "navigate") {
    // Every page under the base is the index page, except the pages that are files of their own.
    return { kind: "network-first", cacheKey: path.endsWith(".html") ? origin + url.pathname : origin + base };
  }
  if (path === SHELL_FILES.manifest || path === SHELL_FILES.settings) {
    return { kind: "network-first", cacheKey: origin + base + path };
  }
  if (path.includes("/") || path.includes(".")) return { kind: "cache-first" };
  return { kind: "pass" };
}

/** The versioned address a plain resource address is cached under, from the manifest's version tokens. */
export function versionedKey(
  url: string,
  base: string,
  urlVersions: Readonly<Record<string, string>> | undefined,
): string | undefined {
  const parsed = new URL(url);
  if (parsed.search) return undefined;
  const token = urlVersions?.[parsed.pathname.slice(base.length)];
  return token === undefined ? undefined : `${parsed.origin}${parsed.pathname}?${token}`;
}
