import { ExceptionText } from "../../feedback/exceptions.ts";
import type { BuildManifest } from "../../static-data/manifest.ts";
import { SHELL_FILES, versionedAddress } from "./appCache.ts";

/** The part of the cache storage the load uses; the browser's `Cache` has it. */
export interface ResourceCache {
  keys(): Promise<readonly Request[]>;
  put(request: string, response: Response): Promise<void>;
  delete(request: Request | string): Promise<boolean>;
}

export interface AppLoadServices {
  /** "/Velk/". */
  readonly base: string;
  /** The page's origin, to tell the cache's full addresses from the manifest's paths. */
  readonly origin: string;
  /** The manifest as the server has it now, past every HTTP cache. */
  fetchManifest(): Promise<BuildManifest>;
  /** One resource, by its address. */
  fetchResource(address: string): Promise<Response>;
  openCache(): Promise<ResourceCache>;
  /** The runtime takes up the manifest it has brought its cache up to. */
  takeUpManifest(manifest: BuildManifest): void;
  /** Waits before a retry. */
  wait(ms: number): Promise<void>;
  /** Logs a resource that could not be brought in. */
  logFailure(message: string): void;
}

/** How many resources load side by side: enough to fill a slow link, few enough to keep the page responsive. */
export const PARALLEL_LOADS = 6;
/** Tries of one resource, and the wait before each retry (doubled each time). */
export const RESOURCE_ATTEMPTS = 3;
export const RETRY_DELAY_MS = 200;

export type UpgradeOutcome =
  /** The cache holds the server's current build. */
  | { readonly kind: "current"; readonly failed: number }
  /** The server could not be reached, and the cache holds the app from an earlier start. */
  | { readonly kind: "offline" }
  /** The server could not be reached and nothing is cached yet: there is no app to open. */
  | { readonly kind: "unreachable"; readonly reason: string };

async function fetchWithRetries(services: AppLoadServices, address: string): Promise<Response> {
  let delay = RETRY_DELAY_MS;
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await services.fetchResource(address);
      if (response.ok) return response;
      // A 4xx will not change on a retry; a 5xx might.
      if (response.status < 500 || attempt >= RESOURCE_ATTEMPTS) throw new Error(`status ${response.status}`);
    } catch (error) {
      if (attempt >= RESOURCE_ATTEMPTS) throw error;
    }
    await services.wait(delay);
    delay *= 2;
  }
}

/** Runs `work` over the items, at most `limit` at a time. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await work(items[next++]);
  });
  await Promise.all(lanes);
}

/**
 * Brings the app's cache up to the server's build: fetches the manifest fresh, finds the packaged resources whose
 * versioned address the cache does not hold, brings each in (retrying a failure a few times, with back-off), stores
 * the index page and the manifest for offline starts and drops what no longer belongs to the build. Reports
 * (completed, total) after the manifest and after each step, so the total is never 0.
 */
export async function upgradeApp(
  services: AppLoadServices,
  progressed: (completed: number, total: number) => void,
): Promise<UpgradeOutcome> {
  const cache = await services.openCache().catch(() => undefined);
  let manifest: BuildManifest;
  try {
    manifest = await services.fetchManifest();
  } catch (error) {
    const held = cache ? await cache.keys() : [];
    const indexAddress = services.origin + services.base;
    if (held.some((request) => request.url === indexAddress)) return { kind: "offline" };
    return { kind: "unreachable", reason: ExceptionText(error) };
  }
  if (!cache) {
    // No cache storage (a private window, an old web view): the app runs from the network alone.
    services.takeUpManifest(manifest);
    progressed(1, 1);
    return { kind: "current", failed: 0 };
  }

  const wanted = Object.entries(manifest.urlVersions).map(([path, token]) =>
    versionedAddress(services.base, path, token),
  );
  const held = new Set((await cache.keys()).map((request) => request.url));
  const missing = wanted.filter((address) => !held.has(services.origin + address));
  const total = missing.length + 2;
  let completed = 1;
  progressed(completed, total);

  let failed = 0;
  await eachLimited(missing, PARALLEL_LOADS, async (address) => {
    try {
      await cache.put(address, await fetchWithRetries(services, address));
    } catch (error) {
      // The app still opens; the resource comes from the network when it is needed.
      failed++;
      services.logFailure(`The resource ${address} could not be brought in: ${ExceptionText(error)}`);
    }
    progressed(++completed, total);
  });

  const shell = [services.base + SHELL_FILES.indexPage, services.base + SHELL_FILES.manifest];
  await cache.put(
    shell[1],
    new Response(JSON.stringify(manifest), { headers: { "content-type": "application/json" } }),
  );
  try {
    await cache.put(shell[0], await fetchWithRetries(services, shell[0]));
  } catch (error) {
    failed++;
    services.logFailure(`The index page could not be stored for offline starts: ${ExceptionText(error)}`);
  }
  progressed(++completed, total);

  const keep = new Set([...wanted, ...shell, services.base + SHELL_FILES.settings].map((a) => services.origin + a));
  for (const request of await cache.keys()) {
    if (!keep.has(request.url)) await cache.delete(request);
  }
  services.takeUpManifest(manifest);
  return { kind: "current", failed };
}

/**
 * The address the load block hands over: the one asked for at start, with the splash screen's own address taken
 * as the module root (nothing should ever land on the splash screen again).
 */
export function handOverAddress(startAddress: string, base: string, splashScreenUrl: string | undefined): string {
  const url = new URL(startAddress, "http://app.invalid");
  const path = url.pathname;
  if (path === base.slice(0, -1) || (splashScreenUrl !== undefined && path === base + splashScreenUrl)) {
    return base + url.search + url.hash;
  }
  return startAddress;
}
