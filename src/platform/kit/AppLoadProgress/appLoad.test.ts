/*
 * Exercises the upgrade of the app's cache, the later refresh of its settings and the choice of
 * the hand-over address, without a browser cache or a network. `memoryCache` supplies what the
 * phone holds and `services` supplies the page, the server and the recorders. A test seeds both,
 * runs `upgradeApp` and then compares the requests made, the progress reported, the outcome and
 * what the cache holds. The cases go from a first start through a current, a newer and a failing
 * server to a start with a resource pack.
 */
import { describe, expect, it, vi } from "vitest";
import { buildResourcePack } from "../../../../scripts/build-manifest/pack.ts";
import { type BuildManifest, EMPTY_MANIFEST } from "../../static-data/manifest.ts";
import {
  type AppLoadServices,
  type FetchMode,
  handOverAddress,
  type ResourceCache,
  refreshSettings,
  type TokenedManifest,
  upgradeApp,
} from "./appLoad.ts";

const ORIGIN = "http://phone.test";

function manifestWith(urlVersions: Record<string, string>): BuildManifest {
  return { ...EMPTY_MANIFEST, urlVersions };
}

/**
 * The suffix of each token is its version, and cached addresses carry it: `assets/a.js` is kept as
 * `/Velk/assets/a.js?A1`.
 */
const BUILD = manifestWith({ "assets/a.js": "A1", "assets/b.css": "B1", "img/c.png": "C1" });
/** The index page as the server sends it: it names its build's token. */
const indexPage = (token: string) => `<script>globalThis.velkIndexVersion = "${token}";</script>`;

/** A cache storage of full addresses, as the browser keeps them. */
function memoryCache(
  addresses: string[] = [],
  manifestToken?: string,
): ResourceCache & { held: Map<string, Response> } {
  // Seeded entries all have the body "old", so a test can tell an entry left alone from one
  // written again. Addresses must begin with a slash, as the origin is put straight in front.
  const held = new Map<string, Response>(addresses.map((a) => [ORIGIN + a, new Response("old")]));
  if (manifestToken) {
    // The tag is written in its weak form, so reading the token means removing the `W/` and the
    // quotes: `W/"T0"` stands for T0.
    held.set(`${ORIGIN}/Velk/manifest.json`, new Response("{}", { headers: { etag: `W/"${manifestToken}"` } }));
  }
  return {
    held,
    keys: async () => [...held.keys()].map((url) => new Request(url)),
    // A response body can be read once, so a clone is handed out and the held entry stays readable
    // for the next match.
    match: async (address) => held.get(new URL(address, ORIGIN).href)?.clone(),
    put: async (address, response) => {
      held.set(new URL(address, ORIGIN).href, response);
    },
    // Takes an address or a `Request`, because `keys` yields requests while other callers may name
    // an address.
    delete: async (request) => held.delete(typeof request === "string" ? new URL(request, ORIGIN).href : request.url),
  };
}

type Fetched = `${string} ${"default" | FetchMode}`;

/**
 * A phone's services: by default a page that came from the cache with build T1, which the server still has (its
 * revalidation answers a 304). `fromServer` makes it a page the server just sent, whose manifest is current.
 */
function services(overrides: Partial<AppLoadServices> & { cache?: ResourceCache; serverBuild?: TokenedManifest } = {}) {
  const fetched: Fetched[] = [];
  const revalidations: (string | undefined)[] = [];
  const taken: BuildManifest[] = [];
  const failures: string[] = [];
  // `cache` and `serverBuild` are settings of this helper, not services, so they are taken out
  // before the rest is spread over the defaults.
  const { cache = memoryCache(), serverBuild, ...rest } = overrides;
  const all: AppLoadServices = {
    base: "/Velk/",
    origin: ORIGIN,
    pageAddress: `${ORIGIN}/Velk/Contacts`,
    heldManifest: () => ({ manifest: BUILD, token: "T1" }),
    pageFromServer: () => false,
    revalidateManifest: async (token) => {
      revalidations.push(token);
      return serverBuild;
    },
    fetchResource: async (address, mode) => {
      // A call without a mode is recorded as "default", so the tests can tell it from "held" and
      // "network".
      fetched.push(`${address} ${mode ?? "default"}`);
      // Both the address the page was opened at and the app's base answer with the index page. It
      // names the server's newer build if there is one, otherwise T1.
      if (address.endsWith("/Contacts") || address === "/Velk/")
        return new Response(indexPage(serverBuild?.token ?? "T1"));
      return new Response(`content of ${address}`);
    },
    openCache: async () => cache,
    takeUpManifest: (manifest) => taken.push(manifest),
    wait: async () => {},
    logFailure: (message) => failures.push(message),
    ...rest,
  };
  return { all, fetched, revalidations, taken, failures };
}

function recorder() {
  const reports: [number, number][] = [];
  return { reports, progressed: (completed: number, total: number) => reports.push([completed, total]) };
}

/**
 * What a full cache of build T1 holds apart from the manifest, which `memoryCache` adds when it is
 * given a token.
 */
const EVERYTHING = [
  "/Velk/",
  "/Velk/assets/a.js?A1",
  "/Velk/assets/b.css?B1",
  "/Velk/img/c.png?C1",
  "/Velk/settings.json",
];

describe("bringing the app up to the server's build", () => {
  it("on a first start brings in every packaged file once, and the page and settings it came with from the browser", async () => {
    const cache = memoryCache();
    const { all, fetched, revalidations, taken } = services({ cache, pageFromServer: () => true });
    const { reports, progressed } = recorder();
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 0 });
    // The page's own manifest is the server's: no request for it, and none for the page or the settings either.
    expect(revalidations).toEqual([]);
    // Sorted because the order in which downloads start is not part of what is tested. The page is
    // asked for at the address it was opened at, yet ends up cached under the app's base.
    expect(fetched.sort()).toEqual([
      "/Velk/assets/a.js?A1 held",
      "/Velk/assets/b.css?B1 held",
      "/Velk/img/c.png?C1 held",
      "/Velk/settings.json held",
      `${ORIGIN}/Velk/Contacts held`,
    ]);
    // The total is one more than the number of files brought in: three packaged files, the page
    // and the settings make 5, so 6 steps.
    expect(reports).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
      [4, 6],
      [5, 6],
      [6, 6],
    ]);
    expect([...cache.held.keys()].sort()).toEqual([...EVERYTHING, "/Velk/manifest.json"].sort().map((a) => ORIGIN + a));
    expect(await (await cache.match("/Velk/"))?.text()).toBe(indexPage("T1"));
    expect((await cache.match("/Velk/manifest.json"))?.headers.get("etag")).toBe('W/"T1"');
    // The runtime holds that manifest already.
    expect(taken).toHaveLength(0);
  });

  it("a page the browser no longer holds, or one of another build, is fetched from the server", async () => {
    const { all, fetched } = services({
      pageFromServer: () => true,
      fetchResource: async (address, mode) => {
        // An override replaces the recording default, so it has to record for itself. It may use
        // `fetched` from the same call because it runs after `services` has returned.
        fetched.push(`${address} ${mode ?? "default"}`);
        // The page in the browser's cache names T0 while the held manifest is T1; storing it would
        // pair an index page with another build's files.
        if (address.endsWith("/Contacts")) return new Response(indexPage("T0"));
        return new Response(address === "/Velk/" ? indexPage("T1") : "ok");
      },
    });
    await upgradeApp(all, () => {});
    expect(fetched).toContain("/Velk/ network");
  });

  it("a start from the cache whose build is current asks the server once and fetches nothing", async () => {
    const cache = memoryCache(EVERYTHING, "T1");
    const { all, fetched, revalidations, taken } = services({ cache });
    const { reports, progressed } = recorder();
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 0 });
    expect(revalidations).toEqual(["T1"]);
    expect(fetched).toEqual([]);
    // Nothing has to be brought in, so the total is the single extra step.
    expect(reports).toEqual([[1, 1]]);
    expect(taken).toHaveLength(0);
  });

  it("a newer build on the server brings in only what changed, its page and manifest, and drops the rest", async () => {
    // Against the new build, `a.js?A1` is still right, `b.css` goes from B0 to B1 and `c.png` is
    // missing. With the index page that makes three files, hence four steps.
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B0", "/Velk/settings.json"], "T0");
    const { all, fetched, taken } = services({
      cache,
      heldManifest: () => ({ manifest: manifestWith({ "assets/a.js": "A1", "assets/b.css": "B0" }), token: "T0" }),
      serverBuild: { manifest: BUILD, token: "T1" },
    });
    const { reports, progressed } = recorder();
    await upgradeApp(all, progressed);
    // A versioned address changes with its content, so a copy from the browser's cache will do.
    // The index page keeps one address across builds and has to be asked of the server.
    expect(fetched.sort()).toEqual(["/Velk/ network", "/Velk/assets/b.css?B1 held", "/Velk/img/c.png?C1 held"]);
    expect(reports.at(-1)).toEqual([4, 4]);
    expect(cache.held.has(`${ORIGIN}/Velk/assets/b.css?B0`)).toBe(false);
    // The settings are not listed in the manifest, so the clearing of old files has to spare them.
    expect(cache.held.has(`${ORIGIN}/Velk/settings.json`)).toBe(true);
    expect(await (await cache.match("/Velk/"))?.text()).toBe(indexPage("T1"));
    expect((await cache.match("/Velk/manifest.json"))?.headers.get("etag")).toBe('W/"T1"');
    expect(taken).toEqual([BUILD]);
  });

  it("keeps the old build whole when the newer build's index page cannot be had", async () => {
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B0", "/Velk/settings.json"], "T0");
    const { all } = services({
      cache,
      heldManifest: () => ({ manifest: manifestWith({ "assets/a.js": "A1", "assets/b.css": "B0" }), token: "T0" }),
      serverBuild: { manifest: BUILD, token: "T1" },
      // Only the index page fails; the new build's other files can be had, so what keeps the old
      // build in place is the missing page.
      fetchResource: async (address) =>
        address === "/Velk/" ? new Response("gone", { status: 404 }) : new Response(`content of ${address}`),
    });
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "current", failed: 1 });
    expect(cache.held.has(`${ORIGIN}/Velk/assets/b.css?B0`)).toBe(true);
    // Page, manifest and old stylesheet stay together, so the next start still finds one matching
    // build.
    expect(await (await cache.match("/Velk/"))?.text()).toBe("old");
    expect((await cache.match("/Velk/manifest.json"))?.headers.get("etag")).toBe('W/"T0"');
  });

  it("retries a resource that fails, with a growing wait, and goes on when it keeps failing", async () => {
    const wait = vi.fn(async (_ms: number) => {});
    let tries = 0;
    const { all, failures } = services({
      wait,
      cache: memoryCache(["/Velk/", "/Velk/settings.json"], "T1"),
      fetchResource: async (address) => {
        if (address.includes("b.css")) {
          tries++;
          throw new TypeError("Failed to fetch");
        }
        return new Response("ok");
      },
    });
    const { reports, progressed } = recorder();
    // `failed` counts files, not tries: the stylesheet fails three times and counts once.
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 1 });
    expect(tries).toBe(3);
    // There is a wait between tries but none after the last: try, 200, try, 400, try.
    expect(wait.mock.calls.map(([ms]) => ms)).toEqual([200, 400]);
    expect(failures).toEqual([expect.stringContaining("/Velk/assets/b.css?B1")]);
    // A file that is given up still counts as a step, so the progress reaches its total: three
    // missing files and the extra step make 4.
    expect(reports.at(-1)).toEqual([4, 4]);
  });

  it("takes a resource that comes on the second try", async () => {
    let first = true;
    const { all } = services({
      cache: memoryCache(["/Velk/", "/Velk/settings.json"], "T1"),
      fetchResource: async () => {
        // Whichever request comes first gets the 503. That answer resolves normally, so the status
        // has to be checked for the retry to happen.
        if (first) {
          first = false;
          return new Response("busy", { status: 503 });
        }
        return new Response("ok");
      },
    });
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "current", failed: 0 });
  });

  it("without the server opens the app it already holds", async () => {
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1"], "T1");
    const { all, taken } = services({
      cache,
      revalidateManifest: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    // The page holds a manifest, so a failed revalidation is no obstacle to opening the app,
    // although this cache lacks part of the build.
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "offline" });
    expect(taken).toHaveLength(0);
  });

  it("without the server and with nothing cached says the app cannot be had", async () => {
    const { all } = services({
      heldManifest: () => undefined,
      revalidateManifest: () => Promise.reject(new TypeError("Failed to fetch")),
    });
    // With no held manifest and an empty cache there is nothing to open; the reason is the message
    // of the error that the request failed with.
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "unreachable", reason: "Failed to fetch" });
  });

  it("keeps the server's current settings for the next start", async () => {
    const cache = memoryCache(["/Velk/settings.json"]);
    const { all, fetched } = services({ cache });
    await refreshSettings(all);
    // The settings address carries no token, so a held copy could be out of date and the server
    // has to be asked.
    expect(fetched).toEqual(["/Velk/settings.json network"]);
    expect(await (await cache.match("/Velk/settings.json"))?.text()).toBe("content of /Velk/settings.json");
  });
});

describe("a first start with the build's resource pack", () => {
  const PACKED = manifestWith({ "assets/a.js": "A1", "assets/b.css": "B1", "img/c.png": "C1" });
  const withPack = { ...PACKED, resourcePack: { file: "assets/resources-P.pack", token: "P" } };
  // Packs are made by the build's own script, so these tests also check that the reader agrees
  // with the format it writes.
  const packOf = (paths: string[]) =>
    buildResourcePack(paths.map((path) => ({ path, content: new TextEncoder().encode(`content of ${path}`) })));

  it("brings what its page did not load in one request, and the rest from the browser's cache", async () => {
    const cache = memoryCache();
    const { all, fetched } = services({
      cache,
      pageFromServer: () => true,
      heldManifest: () => ({ manifest: withPack, token: "T1" }),
      fetchResource: async (address, mode) => {
        fetched.push(`${address} ${mode ?? "default"}`);
        // The pack leaves out `a.js`, which therefore has to come by its own request.
        if (address.includes(".pack")) return new Response(packOf(["assets/b.css", "img/c.png"]));
        return new Response(address.endsWith("/Contacts") ? indexPage("T1") : `content of ${address}`);
      },
    });
    const { reports, progressed } = recorder();
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 0 });
    expect(fetched.sort()).toEqual([
      "/Velk/assets/a.js?A1 held",
      "/Velk/assets/resources-P.pack?P default",
      "/Velk/settings.json held",
      `${ORIGIN}/Velk/Contacts held`,
    ]);
    // One step for each file, the packed ones as they come in.
    expect(reports.at(-1)).toEqual([6, 6]);
    expect(await (await cache.match("/Velk/img/c.png?C1"))?.text()).toBe("content of img/c.png");
    // The test gives the pack just paths and contents, so this content type was not supplied here.
    expect((await cache.match("/Velk/assets/b.css?B1"))?.headers.get("content-type")).toBe("text/css; charset=utf-8");
  });

  it("brings file by file what a refused or cut-short pack did not", async () => {
    const cache = memoryCache();
    const { all, fetched, failures } = services({
      cache,
      pageFromServer: () => true,
      heldManifest: () => ({ manifest: withPack, token: "T1" }),
      fetchResource: async (address, mode) => {
        fetched.push(`${address} ${mode ?? "default"}`);
        if (address.includes(".pack")) {
          const whole = packOf(["assets/b.css", "img/c.png"]);
          // Dropping the last three bytes damages the final file, `c.png`, and leaves `b.css`
          // before it whole.
          return new Response(whole.slice(0, whole.length - 3));
        }
        return new Response(address.endsWith("/Contacts") ? indexPage("T1") : `content of ${address}`);
      },
    });
    // No file counts as failed, because the one the pack lost arrives by its own request; the
    // broken pack is just logged.
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "current", failed: 0 });
    expect(fetched).toContain("/Velk/img/c.png?C1 held");
    expect(fetched).not.toContain("/Velk/assets/b.css?B1 held");
    expect(failures).toEqual([expect.stringContaining("cut short")]);
    expect(cache.held.has(`${ORIGIN}/Velk/img/c.png?C1`)).toBe(true);
  });

  it("is not used once the cache holds part of the build", async () => {
    // One packaged file of the new build is already here, so the other two are fetched singly
    // although the manifest names a pack.
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/settings.json"], "T0");
    const { all, fetched } = services({
      cache,
      heldManifest: () => ({ manifest: withPack, token: "T0" }),
      serverBuild: { manifest: withPack, token: "T1" },
    });
    await upgradeApp(all, () => {});
    expect(fetched.some((f) => f.includes(".pack"))).toBe(false);
  });
});

describe("the address handed over", () => {
  it.each([
    ["/Velk/Contacts", "/Velk/Contacts"],
    ["/Velk/", "/Velk/"],
    ["/Velk", "/Velk/"],
    ["/Velk/Splash", "/Velk/"],
    ["/Velk/Splash?from=mail", "/Velk/?from=mail"],
    ["/Velk/Nope", "/Velk/Nope"],
    ["/Velk/Login?next=1#top", "/Velk/Login?next=1#top"],
  ])("a start at %s ends on %s", (start, expected) => {
    // A start on the splash screen's own address would lead back to the splash, so it becomes the
    // app's base and keeps its query. An unknown path is passed on unchanged.
    expect(handOverAddress(start, "/Velk/", "Splash")).toBe(expected);
  });
});
