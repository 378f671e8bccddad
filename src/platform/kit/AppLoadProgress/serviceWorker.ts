/**
 * The app's service worker: it serves the app from the cache that the load block fills, so that a start without a
 * network still opens the app. Built on its own into "sw.js" at the app's base.
 */
import { APP_CACHE_NAME, SHELL_FILES, storedManifestToken } from "./appCache.ts";
import { strategyFor, versionedKey } from "./swStrategy.ts";

const worker = globalThis as unknown as ServiceWorkerGlobalScope;
const scope = new URL(worker.registration.scope);
const base = scope.pathname.endsWith("/") ? scope.pathname : `${scope.pathname}/`;
const origin = scope.origin;

worker.addEventListener("install", () => {
  // The load block fills the cache; a new worker has nothing of its own to prepare.
  void worker.skipWaiting();
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(worker.clients.claim());
});

async function networkFirst(request: Request, cacheKey: string): Promise<Response> {
  const cache = await caches.open(APP_CACHE_NAME);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(cacheKey, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(cacheKey);
    if (cached) return cached;
    throw error;
  }
}

/** What the cache holds under the key; the network while it holds nothing (kept when `keep`). */
async function cacheThenNetwork(request: Request, cacheKey: string, keep: boolean): Promise<Response> {
  const cache = await caches.open(APP_CACHE_NAME);
  const cached = await cache.match(cacheKey);
  if (cached) return cached;
  const response = await fetch(request);
  if (keep && response.ok) await cache.put(cacheKey, response.clone());
  return response;
}

/** The cached manifest when it is the build asked for (by its token), else the server's. */
async function manifestOf(request: Request, cacheKey: string, token: string): Promise<Response> {
  const cache = await caches.open(APP_CACHE_NAME);
  const cached = await cache.match(cacheKey);
  if (cached && storedManifestToken(cached) === token) return cached;
  return fetch(request);
}

async function manifestVersions(cache: Cache): Promise<Record<string, string> | undefined> {
  const cached = await cache.match(origin + base + SHELL_FILES.manifest);
  if (!cached) return undefined;
  try {
    return ((await cached.json()) as { urlVersions?: Record<string, string> }).urlVersions;
  } catch {
    return undefined;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(APP_CACHE_NAME);
  const key = new URL(request.url).search
    ? request.url
    : versionedKey(request.url, base, await manifestVersions(cache));
  const cached = key ? await cache.match(key) : undefined;
  if (cached) return cached;
  const response = await fetch(request);
  // Only versioned addresses are kept: their content never changes.
  if (response.ok && key) await cache.put(key, response.clone());
  return response;
}

worker.addEventListener("fetch", (event) => {
  const strategy = strategyFor(event.request, origin, base, "sw.js");
  const request = event.request;
  if (strategy.kind === "cache-then-network") {
    event.respondWith(cacheThenNetwork(request, strategy.cacheKey, strategy.keep));
  } else if (strategy.kind === "manifest") event.respondWith(manifestOf(request, strategy.cacheKey, strategy.token));
  else if (strategy.kind === "network-first") event.respondWith(networkFirst(request, strategy.cacheKey));
  else if (strategy.kind === "cache-first") event.respondWith(cacheFirst(request));
});
