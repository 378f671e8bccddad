/*
 * Checks the build's versioning from the token up: the token of a content, the manifest built from
 * the app's definition, the rewritten page, and the references inside packaged files. The manifest
 * is built once and only read by its tests, while the page tests feed a small handwritten page and
 * token table through `versionPage` and `importMap`. Short made-up tokens such as "JS" and "TA"
 * keep the expected strings readable.
 */
import { describe, expect, it } from "vitest";
import { appDefinition } from "../../src/core/appDefinition.ts";
import { INDEX_VERSION_PLACEHOLDER, importMap, versionPage } from "./html.ts";
import { buildManifest } from "./moduleEntry.ts";
import { versionReferences } from "./plugin.ts";
import { versionToken } from "./versionToken.ts";

/**
 * The keys are written out rather than read from the definition, so a changed key fails here
 * instead of passing unnoticed.
 */
const HOME = "67ff667c-40e3-4249-972b-c2093587aee3";
const PRODUCT = "16fdc6e3-9da6-47a5-8817-395f2efe6b85";
const COUNTRY = "67c7b028-19d6-4958-8773-6eabed9f9008";

describe("version tokens", () => {
  it("are 22 characters of base64url that change with the content", () => {
    const token = versionToken("console.log(1)");
    expect(token).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(versionToken("console.log(1)")).toBe(token);
    expect(versionToken("console.log(2)")).not.toBe(token);
  });
});

describe("the build manifest", () => {
  // Built while the tests are being collected, so an exception here stops the file before any test
  // runs. The single token passed in must come back unchanged as `urlVersions`.
  const manifest = buildManifest({ "img/Velk.velk3.png": "t0k" });
  const home = manifest.data.modules[HOME];

  it("holds the app's data settings and the home module under the definition's key", () => {
    expect(manifest.data.hasTracingEnabled).toBe(false);
    expect(manifest.data.applicationDefaultTimeout).toBe(0);
    expect(manifest.data.entityModuleNames).toEqual([]);
    expect(appDefinition.homeModuleKey).toBe(HOME);
    expect(home).toMatchObject({ moduleName: "Velk", homeScreenName: "Products", splashScreenName: "Splash" });
  });

  it("lists the six screens in order with their names, keys, flow controllers and modules", () => {
    expect(home.screens.map((s) => [s.screenUrl, s.screenName, s.flowControllerName])).toEqual([
      ["Login", "Common.Login", "Velk.Common.controller"],
      ["Splash", "Common.Splash", "Velk.Common.controller"],
      ["InvalidPermissions", "Common.InvalidPermissions", "Velk.Common.controller"],
      ["Products", "MainFlow.Products", "Velk.MainFlow.controller"],
      ["Tools", "MainFlow.Tools", "Velk.MainFlow.controller"],
      ["Contacts", "MainFlow.Contacts", "Velk.MainFlow.controller"],
    ]);
    expect(home.screens[0]).toMatchObject({
      viewModuleName: "Velk.Common.Login.mvc$view",
      modelModuleName: "Velk.Common.Login.mvc$model",
      controllerModuleName: "Velk.Common.Login.mvc$controller",
    });
    const keys = home.screens.map((s) => s.screenKey);
    // A set drops duplicates, so size 6 means that no two screens share a key.
    expect(new Set(keys).size).toBe(6);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it("carries the model's static records: ids 1 to 14 and 1 to 250 in the order of their keys", () => {
    const products = home.staticEntities[PRODUCT];
    const countries = home.staticEntities[COUNTRY];
    expect(Object.keys(home.staticEntities)).toHaveLength(2);
    // The ids are strings, so they are compared as numbers; a plain sort would put "10" before
    // "2". `Object.values` gives a new array, so sorting leaves the shared manifest as it was.
    expect(Object.values(products).sort((a, b) => +a - +b)).toEqual(Array.from({ length: 14 }, (_, i) => `${i + 1}`));
    expect(Object.keys(countries)).toHaveLength(250);
    // The ids follow the sorted keys: the key beginning 13ac gets the first id and the one
    // beginning ff69 the last of the 14. Adding a record whose key sorts in between would shift
    // the ids after it.
    expect(products["13ac52e0-3267-45fa-96ea-c7ef78f9c823"]).toBe("1");
    expect(products["ff696bc0-9a12-460e-ad64-b2c71ba5aad9"]).toBe("14");
    expect(countries["b3dabb6b-3029-4fe6-8a93-a9863bac4bf6"]).toBe("174");
  });

  it("gives the kits entries with only their static records", () => {
    // Every module other than the home module counts as a kit here.
    const kits = Object.entries(manifest.data.modules).filter(([key]) => key !== HOME);
    const texts = kits.flatMap(([, kit]) => Object.values(kit.staticEntities).flatMap((r) => Object.values(r)));
    // The texts of all kits are pooled, so this does not tell which kit holds which. The default
    // sort goes by character code, which puts capitals before the underscore.
    expect(texts.sort()).toEqual(["Auto", "Back", "Hidden", "Menu", "_blank", "_system"]);
    for (const [, kit] of kits) {
      expect(kit.screens).toEqual([]);
      expect(kit.homeScreenName).toBeUndefined();
      expect(kit.splashScreenName).toBeUndefined();
    }
  });

  it("maps the root, every screen address, the error page and the manifest to their files", () => {
    // The comparison is exact, so a new screen needs its address added here as well. The root is
    // listed both with and without its closing slash, and all screen addresses share one page.
    expect(manifest.urlMappings).toEqual({
      "/Velk": "index.html",
      "/Velk/": "index.html",
      "/Velk/Login": "index.html",
      "/Velk/Splash": "index.html",
      "/Velk/InvalidPermissions": "index.html",
      "/Velk/Products": "index.html",
      "/Velk/Tools": "index.html",
      "/Velk/Contacts": "index.html",
      "/Velk/error.html": "error.html",
      "/Velk/manifest.json": "manifest.json",
    });
    expect(manifest.urlVersions).toEqual({ "img/Velk.velk3.png": "t0k" });
  });
});

describe("the built pages", () => {
  // The page holds one case of each kind: a script and a sheet with tokens, an icon without one,
  // and the placeholder inside an inline script. The closing title tag matters, because
  // `versionPage` inserts its tags right after it.
  const page = [
    "<html><head><title>Velk</title>",
    '<script type="module" crossorigin src="/Velk/assets/index-a.js"></script>',
    '<link rel="stylesheet" href="/Velk/assets/index-b.css">',
    '<link rel="icon" href="/Velk/img/unknown.png">',
    `<script>globalThis.velkIndexVersion = "${INDEX_VERSION_PLACEHOLDER}";</script>`,
    "</head></html>",
  ].join("\n");
  // The lazy script is absent from the page but must still appear in the import map, which is made
  // from this table and not from the page's tags.
  const urlVersions = { "assets/index-a.js": "JS", "assets/index-b.css": "CSS", "assets/lazy-c.js": "LAZY" };

  it("load every script and sheet by its versioned address and leave unknown addresses alone", () => {
    // The base is cut off before the lookup: "/Velk/assets/index-a.js" becomes
    // "assets/index-a.js", whose token "JS" is then appended as the query.
    const out = versionPage(page, { base: "/Velk/", urlVersions, indexVersion: "IDX", manifestFile: "manifest.json" });
    expect(out).toContain('src="/Velk/assets/index-a.js?JS"');
    expect(out).toContain('href="/Velk/assets/index-b.css?CSS"');
    expect(out).toContain('href="/Velk/img/unknown.png"');
    expect(out).toContain('globalThis.velkIndexVersion = "IDX"');
    // The manifest has no entry in the token table; its address takes the index version instead.
    expect(out).toContain('<link rel="preload" href="/Velk/manifest.json?IDX" as="fetch" crossorigin>');
  });

  it("map each script's plain address to its versioned one before any module script", () => {
    // With no index version given, the placeholder stays in the page and no manifest preload is
    // added.
    const out = versionPage(page, { base: "/Velk/", urlVersions });
    expect(out.indexOf("importmap")).toBeLessThan(out.indexOf('type="module"'));
    // The sheet is left out because only paths ending in .js are mapped. The text is compared as a
    // whole, so the entries must keep the order of the token table.
    expect(importMap("/Velk/", urlVersions)).toBe(
      '<script type="importmap">{"imports":{"/Velk/assets/index-a.js":"/Velk/assets/index-a.js?JS","/Velk/assets/lazy-c.js":"/Velk/assets/lazy-c.js?LAZY"}}</script>',
    );
  });
});

describe("the references between packaged files", () => {
  const versions = { "assets/a.css": "TA", "img/b.png": "TB" };
  // The first three cases gain a token within different delimiters; the last three must come back
  // unchanged. A second query would break an address that has one, and "a.css.map" must not be
  // taken for "a.css".
  it.each([
    ["a template literal", "x=`/Velk/assets/a.css`", "x=`/Velk/assets/a.css?TA`"],
    ["a quoted string", 'x="/Velk/assets/a.css"', 'x="/Velk/assets/a.css?TA"'],
    ["a sheet's url()", "background:url(/Velk/img/b.png)", "background:url(/Velk/img/b.png?TB)"],
    ["an address that has its query already", 'x="/Velk/assets/a.css?TA"', 'x="/Velk/assets/a.css?TA"'],
    ["a longer address that starts the same", 'x="/Velk/assets/a.css.map"', 'x="/Velk/assets/a.css.map"'],
    ["another app's address", 'x="/Other/assets/a.css"', 'x="/Other/assets/a.css"'],
  ])("%s", (_name, text, expected) => {
    expect(versionReferences(text, "/Velk/", versions, Object.keys(versions))).toBe(expected);
  });
});
