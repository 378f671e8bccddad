/*
 * Checks how static records and versioned addresses are read from the build manifest, and how that
 * manifest is fetched. The first two groups put a small manifest in place with `setManifest` and
 * then call the reader, which looks the manifest up on each call. The manifest held is shared
 * module state, so it is reset after every test. The fetch group leaves that state alone: it
 * passes a fake fetch function in and looks only at the result or the error.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BuildManifest, EMPTY_MANIFEST, StaticDataError, setManifest } from "./manifest.ts";
import { fetchBuildManifest, ManifestLoadError } from "./manifestLoader.ts";
import { StaticRecordLookup } from "./staticRecordLookup.ts";
import { versionedUrl } from "./versionedUrl.ts";

const MODULE = "67ff667c-40e3-4249-972b-c2093587aee3";
const PRODUCT = "16fdc6e3-9da6-47a5-8817-395f2efe6b85";
const PILES = "1ace802f-1b56-4c9d-ada4-688294eb89c9";

/**
 * `undefined` leaves the entity out of `staticEntities` altogether, while `{}` keeps the entity
 * with no records; only the first makes the record reader throw.
 */
function manifest(productRecords: Record<string, string> | undefined, urlVersions = {}): BuildManifest {
  const staticEntities: Record<string, Record<string, string>> = productRecords ? { [PRODUCT]: productRecords } : {};
  return {
    data: {
      hasTracingEnabled: false,
      applicationDefaultTimeout: 0,
      entityModuleNames: [],
      modules: { [MODULE]: { moduleName: "Velk", screens: [], staticEntities } },
    },
    urlMappings: {},
    urlVersions,
  };
}

afterEach(() => setManifest(EMPTY_MANIFEST));

describe("static records", () => {
  it("are read through the manifest held at the moment of the read", () => {
    setManifest(manifest({ [PILES]: "3" }));
    expect(StaticRecordLookup(MODULE, PRODUCT, PILES)).toBe("3");
    setManifest(manifest({ [PILES]: "15" }));
    expect(StaticRecordLookup(MODULE, PRODUCT, PILES)).toBe("15");
  });

  it("give nothing for a record key the entity does not hold", () => {
    setManifest(manifest({ [PILES]: "3" }));
    expect(StaticRecordLookup(MODULE, PRODUCT, "00000000-0000-4000-8000-000000000000")).toBeUndefined();
    // Every plain object inherits `toString`, so a bare index would return a function here; the
    // `Object.hasOwn` check in the reader is what makes it undefined.
    expect(StaticRecordLookup(MODULE, PRODUCT, "toString")).toBeUndefined();
  });

  it.each([
    ["the module's entry", EMPTY_MANIFEST, /no module entry under the key 67ff667c/],
    ["the entity's record map", manifest(undefined), /has no records of the entity 16fdc6e3/],
  ])("throw to the reader when the manifest lacks %s", (_, held, message) => {
    // With the empty manifest the module lookup throws, before any entity is looked at; with
    // `manifest(undefined)` the module is found and the entity check throws.
    setManifest(held);
    expect(() => StaticRecordLookup(MODULE, PRODUCT, PILES)).toThrow(StaticDataError);
    expect(() => StaticRecordLookup(MODULE, PRODUCT, PILES)).toThrow(message);
  });
});

describe("versioned addresses", () => {
  it.each([
    ["a packaged image", "img/Velk.velk3.png", "/Velk/img/Velk.velk3.png?tok3n"],
    ["a packaged image by its full address", "/Velk/img/Velk.velk3.png", "/Velk/img/Velk.velk3.png?tok3n"],
    ["a path the manifest does not know", "img/unknown.png", "img/unknown.png"],
  ])("%s: %s gives %s", (_, path, expected) => {
    // The token is keyed by the path without the app's base. "/Velk/img/Velk.velk3.png" loses
    // "/Velk/" before the lookup, so both spellings find "tok3n" and get the base back exactly
    // once.
    setManifest(manifest({}, { "img/Velk.velk3.png": "tok3n" }));
    expect(versionedUrl(path)).toBe(expected);
  });

  it("follow the manifest held now", () => {
    setManifest(manifest({}, { "img/a.png": "one" }));
    expect(versionedUrl("img/a.png")).toBe("/Velk/img/a.png?one");
    setManifest(manifest({}, { "img/a.png": "two" }));
    expect(versionedUrl("img/a.png")).toBe("/Velk/img/a.png?two");
  });
});

describe("fetching the manifest", () => {
  const answer =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });

  it("gives the manifest the server sends", async () => {
    const sent = manifest({ [PILES]: "3" });
    expect(await fetchBuildManifest(answer(JSON.stringify(sent)), "/Velk/manifest.json")).toEqual(sent);
  });

  it.each([
    ["an error status", answer("{}", 404)],
    ["a body that is not JSON", answer("<html>")],
    ["JSON that is not a manifest", answer('{"data":{}}')],
    [
      "no answer at all",
      async () => {
        // A real `fetch` also rejects with a TypeError when the network fails; the loader has to
        // turn that into its own error type.
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("fails with a named error on %s", async (_, fetchImpl) => {
    await expect(fetchBuildManifest(fetchImpl, "/Velk/manifest.json")).rejects.toBeInstanceOf(ManifestLoadError);
  });
});
