import { SHELL_FILES } from "./appCache.ts";

/**
 * How the service worker answers one request, so that a start from the cache waits for no request of its own:
 * - the index page (every screen address) from the cache, under one fixed key; the network only while the cache
 *   holds none (the load block stores the index page with its build, and finds a newer build by one revalidation);
 * - the manifest asked for by its token from the cache, when the cached one is that build's; the plain manifest
 *   (the load block's revalidation) from the network;
 * - the settings from the cache when held (the load block refreshes them for the next start), else the network;
 * - packaged resources cache-first: a versioned address never changes its content, and a resource asked for by
 *   its plain address (an image or font a sheet names) is looked up under its versioned address;
 * - other pages that are files of their own (the error page) network-first;
 * - everything else (server calls, the session, the resource pack, other origins, and any request that sets its own
 *   cache mode) goes to the network untouched.
 */
export type Strategy =
  | { readonly kind: "cache-then-network"; readonly cacheKey: string; readonly keep: boolean }
  | { readonly kind: "network-first"; readonly cacheKey: string }
  | { readonly kind: "manifest"; readonly cacheKey: string; readonly token: string }
  | { readonly kind: "cache-first" }
  | { readonly kind: "pass" };

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  /** The request's mode: "navigate" for a page load. */
  readonly mode: string;
  /** The request's cache mode: "default" unless the caller asks past the caches or for what they hold. */
  readonly cache?: string;
}

export function strategyFor(request: RequestFacts, origin: string, base: string, workerFile: string): Strategy {
  if (request.method !== "GET") return { kind: "pass" };
  const url = new URL(request.url);
  if (url.origin !== origin) return { kind: "pass" };
  const root = base.slice(0, -1);
  if (url.pathname !== root && !url.pathname.startsWith(base)) return { kind: "pass" };
  const path = url.pathname === root ? "" : url.pathname.slice(base.length);
  // The resource pack is the load block's, which stores its files itself.
  if (path === workerFile || path === "session.json" || path.endsWith(".pack")) return { kind: "pass" };
  if (request.mode === "navigate") {
    // Every page under the base is the index page, except the pages that are files of their own.
    if (path.endsWith(".html")) return { kind: "network-first", cacheKey: origin + url.pathname };
    return { kind: "cache-then-network", cacheKey: origin + base, keep: false };
  }
  // A request that sets its own cache mode (the load block's) goes where it asks.
  if ((request.cache ?? "default") !== "default") return { kind: "pass" };
  if (path === SHELL_FILES.manifest) {
    const token = url.search.slice(1);
    return token ? { kind: "manifest", cacheKey: origin + base + path, token } : { kind: "pass" };
  }
  if (path === SHELL_FILES.settings) return { kind: "cache-then-network", cacheKey: origin + base + path, keep: true };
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
