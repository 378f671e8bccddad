/*
 * Checks that the platform name comes from the shell when it gives one and from the browser's user
 * agent otherwise. Every test replaces the `userAgent` getter before calling the function, which
 * reads both sources afresh on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadDevicePlatform } from "./ReadDevicePlatform.ts";

const userAgents = [
  ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
  ["an iPad", "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
  ["an iPod", "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15", "ios"],
  [
    "an Android phone",
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36",
    "android",
  ],
  ["a desktop browser", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36", "web"],
  [
    "a Mac without touch",
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15",
    "web",
  ],
] as const;

describe("ReadDevicePlatform", () => {
  afterEach(() => {
    // The bridge sits on the shared `window`, and `restoreAllMocks` does not remove it; without
    // this a shell set by one test would answer for the next.
    delete window.VelkShell;
    vi.restoreAllMocks();
  });

  it.each(userAgents)("without a shell, reads %s from the user agent", (_title, userAgent, expected) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    expect(ReadDevicePlatform()).toBe(expected);
  });

  it("takes the shell's own platform name over the user agent", () => {
    // Row 3 is the Android phone, so "ios" can only come from the shell, lower-cased from "iOS".
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgents[3][1]);
    window.VelkShell = { platform: "iOS" };
    expect(ReadDevicePlatform()).toBe("ios");
  });

  it("falls back to the user agent when the shell names no platform", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgents[3][1]);
    window.VelkShell = {};
    expect(ReadDevicePlatform()).toBe("android");
  });
});
