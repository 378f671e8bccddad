import { ExceptionText } from "../../feedback/exceptions.ts";
import type { BuildManifest } from "../../static-data/manifest.ts";
import { MANIFEST_TAG_HEADER, SHELL_FILES, storedManifestToken, versionedAddress } from "./appCache.ts";
import { readResourcePack } from "./resourcePack.ts";

/** The part of the cache storage the load uses; the browser's `Cache` has it. */
export interface ResourceCache {
  keys(): Promise<readonly Request[]>;
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: Request | string): Promise<boolean>;
}

/** A build manifest with its token (the one its index page names it by; the server's entity tag for it). */
export interface TokenedManifest {
  readonly manifest: BuildManifest;
  readonly token: string | undefined;
}

/** How a resource is asked for: past every cache to the server, or from the browser's own cache if it holds it. */
export type FetchMode = "network" | "held";

export interface AppLoadServices {
  /** "/Velk/". */
  readonly base: string;
  /** The page's origin, to tell the cache's full addresses from the manifest's paths. */
  readonly origin: string;
  /** The manifest the runtime started with, and its token. */
  heldManifest(): TokenedManifest | undefined;
  /**
   * True when this page came from the server rather than from the app's cache: its manifest is then the server's
   * current one, fetched with the page a moment ago, and needs no revalidation.
   */
  pageFromServer(): boolean;
  /**
   * One revalidation of the manifest the page holds: undefined when the server's build is still that one (a 304),
   * else the server's manifest and its token.
   */
  revalidateManifest(token: string | undefined): Promise<TokenedManifest | undefined>;
  /** One resource, by its address. */
  fetchResource(address: string, mode?: FetchMode): Promise<Response>;
  /** The address the page was loaded from (the browser holds that answer: the index page of this start). */
  readonly pageAddress: string;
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

async function fetchWithRetries(services: AppLoadServices, address: string, mode?: FetchMode): Promise<Response> {
  let delay = RETRY_DELAY_MS;
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await services.fetchResource(address, mode);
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

/** A named moment of the load on the page's performance timeline, for whoever times the start. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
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
 * The index page of the current build. The browser holds the one this page came in with: when that page belongs to
 * the build (it names the build's token), it is taken from the browser's cache without a request; otherwise it is
 * fetched from the server.
 */
async function currentIndexPage(services: AppLoadServices, token: string | undefined, ownPage: boolean) {
  const indexAddress = services.base;
  if (ownPage && token) {
    try {
      const held = await services.fetchResource(services.pageAddress, "held");
      const text = held.ok ? await held.clone().text() : "";
      if (text.includes(`"${token}"`)) return held;
    } catch {
      // Not held after all: fetched below.
    }
  }
  return fetchWithRetries(services, indexAddress, "network");
}

/**
 * Brings the app's cache up to the server's build, with at most one request before it knows what changed: a page
 * that came from the server holds the current manifest already; a page that came from the cache asks the server
 * once whether its build is still current (a revalidation, answered by a 304 when it is). Then it brings in each
 * packaged resource whose versioned address the cache does not hold: on a first start what the page did not load
 * itself from the build's resource pack, one file as it streams in; then the rest one by one (side by side, retrying
 * a failure a few times with back-off; what the page loaded comes from the browser's cache), the index page and the manifest of a build the cache does not hold yet, and the deployment
 * settings the app started with, and drops what no longer belongs to the build. Reports (completed, total) after the
 * manifest and after each resource, so the total is never 0.
 */
export async function upgradeApp(
  services: AppLoadServices,
  progressed: (completed: number, total: number) => void,
): Promise<UpgradeOutcome> {
  const cache = await services.openCache().catch(() => undefined);
  const held = services.heldManifest();
  const fromServer = services.pageFromServer() && held !== undefined;
  let current: TokenedManifest;
  if (fromServer) {
    current = held;
  } else {
    try {
      current = (await services.revalidateManifest(held?.token)) ?? (held as TokenedManifest);
    } catch (error) {
      const keys = cache ? await cache.keys() : [];
      const indexAddress = services.origin + services.base;
      if (keys.some((request) => request.url === indexAddress)) {
        // Nothing can be brought up to date: what the cache holds is all there is, so the bar is full.
        progressed(1, 1);
        return { kind: "offline" };
      }
      return { kind: "unreachable", reason: ExceptionText(error) };
    }
  }
  const changed = current.manifest !== held?.manifest;
  if (!cache) {
    // No cache storage (a private window, an old web view): the app runs from the network alone.
    if (changed) services.takeUpManifest(current.manifest);
    progressed(1, 1);
    return { kind: "current", failed: 0 };
  }

  const shell = {
    index: services.base + SHELL_FILES.indexPage,
    manifest: services.base + SHELL_FILES.manifest,
    settings: services.base + SHELL_FILES.settings,
  };
  const wanted = Object.entries(current.manifest.urlVersions).map(([path, token]) =>
    versionedAddress(services.base, path, token),
  );
  const keys = new Set((await cache.keys()).map((request) => request.url));
  const storedToken = storedManifestToken(await cache.match(services.origin + shell.manifest));
  const newBuild = !keys.has(services.origin + shell.index) || !current.token || storedToken !== current.token;
  const missing = wanted.filter((address) => !keys.has(services.origin + address));
  // The index page and the settings travel beside the resources; the page is stored only once they are in.
  const extras = [
    ...(newBuild ? [shell.index] : []),
    ...(keys.has(services.origin + shell.settings) ? [] : [shell.settings]),
  ];
  const total = missing.length + extras.length + 1;
  let completed = 1;
  progressed(completed, total);

  let failed = 0;
  let indexPage: Response | undefined;
  const fetched = new Set<string>();
  const fetchOne = async (address: string) => {
    fetched.add(address);
    try {
      if (address === shell.index) indexPage = await currentIndexPage(services, current.token, fromServer || !changed);
      // The settings the app started with: the browser holds them from this start's own request.
      else if (address === shell.settings) await cache.put(address, await fetchWithRetries(services, address, "held"));
      // A versioned address never changes its content: what the browser holds of it is current.
      else await cache.put(address, await fetchWithRetries(services, address, "held"));
    } catch (error) {
      // The app still opens; the resource comes from the network when it is needed.
      failed++;
      services.logFailure(`The resource ${address} could not be brought in: ${ExceptionText(error)}`);
    }
    progressed(++completed, total);
  };

  // A first start takes what its page did not load itself from the resource pack: one request, not rounds of six.
  // The rest (what the page loaded, from the browser's cache) comes file by file beside it, once the pack's header
  // has said what it holds.
  const packed = new Set<string>();
  const pack = current.manifest.resourcePack;
  let singles: Promise<void> | undefined;
  const fetchSingles = (held: ReadonlySet<string>) => {
    singles ??= eachLimited([...extras, ...missing.filter((address) => !held.has(address))], PARALLEL_LOADS, fetchOne);
  };
  if (pack && !wanted.some((address) => keys.has(services.origin + address))) {
    const wantedNow = new Set(missing);
    const addressOf = (path: string) => {
      const token = current.manifest.urlVersions[path];
      return token === undefined ? "" : versionedAddress(services.base, path, token);
    };
    try {
      const response = await fetchWithRetries(services, `${services.base}${pack.file}?${pack.token}`);
      if (!response.body) throw new Error("the pack has no body");
      // Each file is stored as soon as it is in, while the rest still streams.
      const stored: Promise<void>[] = [];
      await readResourcePack(
        response.body,
        (file) => {
          const address = addressOf(file.path);
          if (!wantedNow.has(address) || packed.has(address)) return;
          packed.add(address);
          const headers = { "content-type": file.type };
          stored.push(
            cache.put(address, new Response(file.body, { headers })).then(
              () => progressed(++completed, total),
              (error: unknown) => {
                packed.delete(address);
                throw error;
              },
            ),
          );
        },
        (paths) => fetchSingles(new Set(paths.map(addressOf))),
      );
      const outcomes = await Promise.allSettled(stored);
      const refused = outcomes.find((outcome) => outcome.status === "rejected");
      if (refused) throw refused.reason;
    } catch (error) {
      // What the pack did not bring comes file by file.
      services.logFailure(`The resource pack could not be brought in whole: ${ExceptionText(error)}`);
    }
  }
  mark("velk:app-load:pack");
  fetchSingles(new Set());
  await singles;
  // Files the pack was to bring but did not (it was cut short or refused), one by one.
  const left = missing.filter((address) => !packed.has(address) && !fetched.has(address));
  await eachLimited(left, PARALLEL_LOADS, fetchOne);
  mark("velk:app-load:files");
  if (newBuild && indexPage) {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (current.token) headers[MANIFEST_TAG_HEADER] = `W/"${current.token}"`;
    await cache.put(shell.manifest, new Response(JSON.stringify(current.manifest), { headers }));
    await cache.put(shell.index, indexPage);
  }

  // The files of the build the cache held go only once its index page is this build's: without the new page, an
  // offline start still opens the old build, whole.
  if (!newBuild || indexPage) {
    const keep = new Set([...wanted, ...Object.values(shell)].map((a) => services.origin + a));
    for (const request of await cache.keys()) {
      if (!keep.has(request.url)) await cache.delete(request);
    }
  }
  if (changed) services.takeUpManifest(current.manifest);
  return { kind: "current", failed };
}

/**
 * Refreshes the cached deployment settings from the server, for the next start: a start from the cache reads the
 * settings it holds, so it waits for no request; a change on the server takes effect on the start after.
 */
export async function refreshSettings(services: AppLoadServices): Promise<void> {
  const cache = await services.openCache();
  const address = services.base + SHELL_FILES.settings;
  const response = await services.fetchResource(address, "network");
  if (response.ok) await cache.put(address, response);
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
