import { describe, expect, it } from "vitest";
import { strategyFor, versionedKey } from "./swStrategy.ts";

const ORIGIN = "http://phone.test";
const decide = (url: string, mode = "cors", method = "GET") =>
  strategyFor({ url: ORIGIN + url, mode, method }, ORIGIN, "/Velk/", "sw.js");

describe("how the service worker answers", () => {
  it.each([
    ["a screen address", "/Velk/Contacts", "navigate", { kind: "network-first", cacheKey: `${ORIGIN}/Velk/` }],
    ["the module root", "/Velk", "navigate", { kind: "network-first", cacheKey: `${ORIGIN}/Velk/` }],
    ["an unknown address", "/Velk/Nope", "navigate", { kind: "network-first", cacheKey: `${ORIGIN}/Velk/` }],
    [
      "the error page",
      "/Velk/error.html",
      "navigate",
      { kind: "network-first", cacheKey: `${ORIGIN}/Velk/error.html` },
    ],
    [
      "the manifest",
      "/Velk/manifest.json?t0k",
      "cors",
      { kind: "network-first", cacheKey: `${ORIGIN}/Velk/manifest.json` },
    ],
    [
      "the settings",
      "/Velk/settings.json",
      "cors",
      { kind: "network-first", cacheKey: `${ORIGIN}/Velk/settings.json` },
    ],
    ["a versioned script", "/Velk/assets/index-x.js?t0k", "cors", { kind: "cache-first" }],
    ["a screen's script by its plain address", "/Velk/assets/Contacts-x.js", "cors", { kind: "cache-first" }],
    ["an image", "/Velk/img/Velk.velk3.png?t0k", "no-cors", { kind: "cache-first" }],
    ["the session", "/Velk/session.json", "cors", { kind: "pass" }],
    ["the worker itself", "/Velk/sw.js", "same-origin", { kind: "pass" }],
    ["an address outside the app", "/other/x.js", "cors", { kind: "pass" }],
  ])("%s (%s): %o", (_, url, mode, expected) => {
    expect(decide(url, mode)).toEqual(expected);
  });

  it("sends server calls and other origins to the network", () => {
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
    expect(versionedKey(`${ORIGIN}/Velk/assets/Other.js`, "/Velk/", versions)).toBeUndefined();
    expect(versionedKey(`${ORIGIN}/Velk/assets/Contacts-x.js?t0k`, "/Velk/", versions)).toBeUndefined();
  });
});
