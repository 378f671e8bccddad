/*
 * Checks when `EnsureSecureRequest` redirects, by handing it a made-up environment instead of the
 * page's own. `check` turns an address into that environment and returns the answer together with
 * the recording `replace`, so each test can compare the two.
 */
import { describe, expect, it, vi } from "vitest";
import { EnsureSecureRequest } from "./EnsureSecureRequest.ts";

const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36";
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36";
/**
 * Differs from the phone browser above by `; wv)`, the mark `isWebView` looks for beside
 * `Android`.
 */
const ANDROID_WEBVIEW =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0 Mobile Safari/537.36";
const IOS_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1";
/**
 * Has no `Safari/` part, which is what tells it from the iPhone browser above.
 */
const IOS_WEBVIEW =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

function check(url: string, userAgent: string, inShell = false) {
  const parsed = new URL(url);
  const replace = vi.fn();
  // A plain object stands in for the page's location, so `replace` records the new address and
  // nothing navigates.
  const location = {
    protocol: parsed.protocol,
    hostname: parsed.hostname,
    host: parsed.host,
    pathname: parsed.pathname,
    search: parsed.search,
    hash: parsed.hash,
    replace,
  };
  return { answer: EnsureSecureRequest({ location, userAgent, inShell }), replace };
}

describe("the request-security check", () => {
  it.each([
    ["a desktop browser", DESKTOP],
    ["a phone browser on Android", ANDROID_CHROME],
    ["Safari on an iPhone", IOS_SAFARI],
  ])("over plain http from a public host in %s answers yes and goes to https", (_, agent) => {
    const { answer, replace } = check("http://app.example.com:8080/Velk/Contacts?x=1#top", agent);
    expect(answer).toBe(true);
    // The port, path, query and fragment all survive; just the scheme changes, so `:8080` is still
    // there.
    expect(replace).toHaveBeenCalledWith("https://app.example.com:8080/Velk/Contacts?x=1#top");
  });

  // Each row has one reason for the no: the shell row uses a desktop agent on a public host,
  // leaving `inShell` alone to decide.
  it.each([
    ["https", "https://app.example.com/Velk/", DESKTOP, false],
    ["localhost", "http://localhost:3000/Velk/", DESKTOP, false],
    ["a loopback address", "http://127.0.0.1:3000/Velk/", DESKTOP, false],
    ["the IPv6 loopback", "http://[::1]:3000/Velk/", DESKTOP, false],
    ["Android's web view", "http://app.example.com/Velk/", ANDROID_WEBVIEW, false],
    ["an iOS web view", "http://app.example.com/Velk/", IOS_WEBVIEW, false],
    ["the phone shell", "http://app.example.com/Velk/", DESKTOP, true],
  ])("answers no for %s and leaves the page alone", (_, url, agent, inShell) => {
    const { answer, replace } = check(url, agent, inShell);
    expect(answer).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});
