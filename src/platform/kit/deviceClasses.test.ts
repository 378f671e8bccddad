/*
 * Checks how a browser's user agent, touch points and window size become a list of body classes.
 * The table calls the pure function with hand-made readings, and the last test applies two
 * readings in turn to a detached body element.
 */
import { describe, expect, it } from "vitest";
import { applyDeviceClasses, deviceClasses } from "./deviceClasses.ts";

const ANDROID_PHONE =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
/**
 * Lacks the word "Mobile", which is the one thing that tells an Android tablet from an Android
 * phone here.
 */
const ANDROID_TABLET =
  "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Names a Macintosh, so only a touch point count above 1 makes it an iPad.
 */
const IPAD_AS_DESKTOP =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";

describe("device classes", () => {
  // The order of the expected classes counts: kind, system if known, orientation. A desktop has no
  // system and is judged by its shorter side: 390 is under 600 and gives "phone", 900 gives
  // "tablet".
  it.each([
    ["an Android phone held upright", ANDROID_PHONE, 0, 390, 844, ["phone", "android", "portrait"]],
    ["an Android phone turned", ANDROID_PHONE, 0, 844, 390, ["phone", "android", "landscape"]],
    ["an Android tablet", ANDROID_TABLET, 0, 1280, 800, ["tablet", "android", "landscape"]],
    ["an iPhone", IPHONE, 5, 390, 844, ["phone", "ios", "portrait"]],
    ["an iPad asking for the desktop site", IPAD_AS_DESKTOP, 5, 820, 1180, ["tablet", "ios", "portrait"]],
    ["a narrow desktop window", DESKTOP, 0, 390, 844, ["phone", "portrait"]],
    ["a wide desktop window", DESKTOP, 0, 1400, 900, ["tablet", "landscape"]],
  ])("%s gets %j", (_case, userAgent, maxTouchPoints, width, height, expected) => {
    expect(deviceClasses({ userAgent, maxTouchPoints, width, height })).toEqual(expected);
  });

  it("replaces the classes of an earlier reading on the body, and keeps the body's other classes", () => {
    const body = document.createElement("body");
    body.className = "splash";
    applyDeviceClasses(body, { userAgent: IPHONE, maxTouchPoints: 5, width: 390, height: 844 });
    applyDeviceClasses(body, { userAgent: IPHONE, maxTouchPoints: 5, width: 844, height: 390 });
    expect(body.className).toBe("splash phone ios landscape");
  });
});
