/*
 * Checks the two pure functions that decide how the service worker answers a request, without a
 * worker, a cache or a network. Requests are plain objects run through `strategyFor`, and the
 * whole returned strategy is compared, so a changed cache key or `keep` flag fails as surely as a
 * changed kind. `versionedKey` is then checked on its own with a small token map.
 */
import { describe, expect, it } from "vitest";
import { strategyFor, versionedKey } from "./swStrategy.ts";

const ORIGIN = "http://phone.test";
/**
 * Defaults describe an ordinary scripted GET, so a case names only what differs. The app sits
 * under "/Velk/", and `url` is a path joined to the origin.
 */
const decide = (url: string, mode = "cors", method = "GET", cache = "default") =>
  strategyFor({ url: ORIGIN + url, mode, method, cache }, ORIGIN, "/Velk/", "sw.js");
/**
 * Screen addresses share this one key, so a cached index page answers for whichever screen is
 * opened first.
 */
const INDEX = { kind: "cache-then-network", cacheKey: `${ORIGIN}/Velk/`, keep: false };

describe("how the service worker answers", () => {
  it.each([
    ["a screen address", "/Velk/Contacts", "navigate", INDEX],
    ["the module root", "/Velk", "navigate", INDEX],
    ["an unknown address", "/Velk/Nope", "navigate", INDEX],
    [
      "the error page",
      "/Velk/error.html",
      "navigate",
      { kind: "network-first", cacheKey: `${ORIGIN}/Velk/error.html` },
    ],
    [
      "the page's manifest, by its token",
      "/Velk/manifest.json?t0k",
      "cors",
      { kind: "manifest", cacheKey: `${ORIGIN}/Velk/manifest.json`, token: "t0k" },
    ],
    ["the plain manifest (the load block's revalidation)", "/Velk/manifest.json", "cors", { kind: "pass" }],
    [
      "the settings",
      "/Velk/settings.json",
      "cors",
      { kind: "cache-then-network", cacheKey: `${ORIGIN}/Velk/settings.json`, keep: true },
    ],
    ["a versioned script", "/Velk/assets/index-x.js?t0k", "cors", { kind: "cache-first" }],
    ["a screen's script by its plain address", "/Velk/assets/Contacts-x.js", "cors", { kind: "cache-first" }],
    ["an image", "/Velk/img/Velk.velk3.png?t0k", "no-cors", { kind: "cache-first" }],
    ["the session", "/Velk/session.json", "cors", { kind: "pass" }],
    ["the resource pack", "/Velk/assets/resources-x.pack?t0k", "cors", { kind: "pass" }],
    ["the worker itself", "/Velk/sw.js", "same-origin", { kind: "pass" }],
    ["an address outside the app", "/other/x.js", "cors", { kind: "pass" }],
  ])("%s (%s): %o", (_, url, mode, expected) => {
    expect(decide(url, mode)).toEqual(expected);
  });

  // Settings with the default mode would be answered from the cache; any other mode must pass, or
  // a refresh would get back the very copy it wants to replace.
  it.each(["no-cache", "force-cache", "no-store", "reload"])(
    "lets a request with the cache mode %s go where it asks",
    (cache) => {
      expect(decide("/Velk/settings.json", "cors", "GET", cache)).toEqual({ kind: "pass" });
      expect(decide("/Velk/", "cors", "GET", cache)).toEqual({ kind: "pass" });
    },
  );

  it("sends server calls and other origins to the network", () => {
    // The method is tested first, so a POST passes whatever its address.
    expect(decide("/Velk/screenservices/Velk/ActionServerDataSync", "cors", "POST")).toEqual({ kind: "pass" });
    expect(
      strategyFor({ url: "https://cdn.example/x.js", mode: "cors", method: "GET" }, ORIGIN, "/Velk/", "sw.js"),
    ).toEqual({ kind: "pass" });
  });

  it("finds a plain address under its versioned one", () => {
    const versions = { "assets/Contacts-x.js": "t0k" };
    expect(versionedKey(`${ORIGIN}/Velk/assets/Contacts-x.js`, "/Velk/", versions)).toBe(
      `${ORIGIN}/Velk/assets/Contacts-x.js?t0k`,
    );
    // No token is known for this file, so there is no key to look up or store under.
    expect(versionedKey(`${ORIGIN}/Velk/assets/Other.js`, "/Velk/", versions)).toBeUndefined();
    // An address that already has a query gets no second token; the worker uses such an address as
    // the key itself.
    expect(versionedKey(`${ORIGIN}/Velk/assets/Contacts-x.js?t0k`, "/Velk/", versions)).toBeUndefined();
  });
});
