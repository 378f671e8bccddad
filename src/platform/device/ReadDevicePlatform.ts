import { readShellBridge } from "./shellBridge.ts";

/** iPadOS presents itself as a Mac; a Mac with a touch screen is an iPad. */
function isIpadAsMac(userAgent: string): boolean {
  return /Macintosh/.test(userAgent) && typeof navigator !== "undefined" && navigator.maxTouchPoints > 1;
}

/** The platform's name from a user agent: "ios", "android" or "web". */
export function platformFromUserAgent(userAgent: string): string {
  if (/iPhone|iPad|iPod/.test(userAgent) || isIpadAsMac(userAgent)) return "ios";
  if (/Android/.test(userAgent)) return "android";
  return "web";
}

/** The phone platform's name: the shell's own word when a shell is present, else read from the user agent. */
export function ReadDevicePlatform(): string {
  const shellPlatform = readShellBridge()?.platform;
  if (typeof shellPlatform === "string" && shellPlatform !== "") return shellPlatform.toLowerCase();
  return platformFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent);
}
