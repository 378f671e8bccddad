import { describe, expect, it, vi } from "vitest";
import { type BuildManifest, EMPTY_MANIFEST } from "../../static-data/manifest.ts";
import { type AppLoadServices, handOverAddress, type ResourceCache, upgradeApp } from "./appLoad.ts";

const ORIGIN = "http://phone.test";

function manifestWith(urlVersions: Record<string, string>): BuildManifest {
  return { ...EMPTY_MANIFEST, urlVersions };
}

/** A cache storage of full addresses, as the browser keeps them. */
function memoryCache(addresses: string[] = []): ResourceCache & { held: Map<string, Response> } {
  const held = new Map<string, Response>(addresses.map((a) => [ORIGIN + a, new Response("old")]));
  return {
    held,
    keys: async () => [...held.keys()].map((url) => new Request(url)),
    put: async (address, response) => {
      held.set(new URL(address, ORIGIN).href, response);
    },
    delete: async (request) => held.delete(typeof request === "string" ? new URL(request, ORIGIN).href : request.url),
  };
}

function services(overrides: Partial<AppLoadServices> & { cache?: ResourceCache } = {}) {
  const fetched: string[] = [];
  const taken: BuildManifest[] = [];
  const failures: string[] = [];
  const { cache = memoryCache(), ...rest } = overrides;
  const all: AppLoadServices = {
    base: "/Velk/",
    origin: ORIGIN,
    fetchManifest: async () => manifestWith({ "assets/a.js": "A1", "assets/b.css": "B1", "img/c.png": "C1" }),
    fetchResource: async (address) => {
      fetched.push(address);
      return new Response(`content of ${address}`);
    },
    openCache: async () => cache,
    takeUpManifest: (manifest) => taken.push(manifest),
    wait: async () => {},
    logFailure: (message) => failures.push(message),
    ...rest,
  };
  return { all, fetched, taken, failures };
}

function recorder() {
  const reports: [number, number][] = [];
  return { reports, progressed: (completed: number, total: number) => reports.push([completed, total]) };
}

describe("bringing the app up to the server's build", () => {
  it("on a first start brings in every packaged file and reports each step", async () => {
    const cache = memoryCache();
    const { all, fetched, taken } = services({ cache });
    const { reports, progressed } = recorder();
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 0 });
    expect(fetched.sort()).toEqual(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B1", "/Velk/img/c.png?C1"]);
    expect(reports).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
      [4, 5],
      [5, 5],
    ]);
    expect([...cache.held.keys()].sort()).toEqual(
      ["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B1", "/Velk/img/c.png?C1", "/Velk/manifest.json"].map(
        (a) => ORIGIN + a,
      ),
    );
    expect(taken).toHaveLength(1);
  });

  it("brings in only what changed and drops what the build no longer has", async () => {
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B0", "/Velk/settings.json"]);
    const { all, fetched } = services({ cache });
    const { reports, progressed } = recorder();
    await upgradeApp(all, progressed);
    expect(fetched.sort()).toEqual(["/Velk/", "/Velk/assets/b.css?B1", "/Velk/img/c.png?C1"]);
    expect(reports.at(-1)).toEqual([4, 4]);
    expect(cache.held.has(`${ORIGIN}/Velk/assets/b.css?B0`)).toBe(false);
    expect(cache.held.has(`${ORIGIN}/Velk/settings.json`)).toBe(true);
  });

  it("with everything current reports one finished step, never a total of 0", async () => {
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1", "/Velk/assets/b.css?B1", "/Velk/img/c.png?C1"]);
    const { reports, progressed } = recorder();
    await upgradeApp(services({ cache }).all, progressed);
    expect(reports).toEqual([
      [1, 2],
      [2, 2],
    ]);
  });

  it("retries a resource that fails, with a growing wait, and goes on when it keeps failing", async () => {
    const wait = vi.fn(async (_ms: number) => {});
    let tries = 0;
    const { all, failures } = services({
      wait,
      fetchResource: async (address) => {
        if (address.includes("b.css")) {
          tries++;
          throw new TypeError("Failed to fetch");
        }
        return new Response("ok");
      },
    });
    const { reports, progressed } = recorder();
    expect(await upgradeApp(all, progressed)).toEqual({ kind: "current", failed: 1 });
    expect(tries).toBe(3);
    expect(wait.mock.calls.map(([ms]) => ms)).toEqual([200, 400]);
    expect(failures).toEqual([expect.stringContaining("/Velk/assets/b.css?B1")]);
    expect(reports.at(-1)).toEqual([5, 5]);
  });

  it("takes a resource that comes on the second try", async () => {
    let first = true;
    const { all } = services({
      fetchResource: async () => {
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
    const cache = memoryCache(["/Velk/", "/Velk/assets/a.js?A1"]);
    const { all, taken } = services({ cache, fetchManifest: () => Promise.reject(new TypeError("Failed to fetch")) });
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "offline" });
    expect(taken).toHaveLength(0);
  });

  it("without the server and with nothing cached says the app cannot be had", async () => {
    const { all } = services({ fetchManifest: () => Promise.reject(new TypeError("Failed to fetch")) });
    expect(await upgradeApp(all, () => {})).toEqual({ kind: "unreachable", reason: "Failed to fetch" });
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
    expect(handOverAddress(start, "/Velk/", "Splash")).toBe(expected);
  });
});
