import { readShellBridge } from "../device/shellBridge.ts";

/** "_blank": the in-app browser; "_system": the phone's own browser. */
export type OpenTarget = "_blank" | "_system";

/** An address the browser bridge will not open: only web pages go to a browser. */
export class UnsupportedUrlError extends Error {
  override readonly name = "UnsupportedUrlError";
}

const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/** A new tab never gets a handle on the app's window, nor learns the app's address. */
const NEW_TAB_FEATURES = "noopener,noreferrer";

/** True when a web page can be opened: the shell has an in-app browser, or, with no shell, the page can open tabs. */
export function CheckBrowserAvailable(): boolean {
  const shell = readShellBridge();
  if (shell) return typeof shell.openInAppBrowser === "function";
  return typeof window !== "undefined" && typeof window.open === "function";
}

/**
 * Opens a web page: in the shell's in-app browser ("_blank") or the phone's own browser ("_system"), or in a new tab
 * where no shell is present. Anything but an absolute http(s) address is refused, so that no link can run script.
 */
export function OpenWebPage(url: string, target: OpenTarget = "_blank", options = ""): void {
  const address = checkedWebAddress(url);
  const shell = readShellBridge();
  if (target === "_system" && shell?.openSystemBrowser) shell.openSystemBrowser(address);
  else if (target === "_blank" && shell?.openInAppBrowser) shell.openInAppBrowser(address, options);
  else window.open(address, "_blank", NEW_TAB_FEATURES);
}

function checkedWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UnsupportedUrlError(`Not an absolute web address: "${url}".`);
  }
  if (!WEB_PROTOCOLS.has(parsed.protocol)) {
    throw new UnsupportedUrlError(`Only http and https addresses can be opened, not "${parsed.protocol}" ones.`);
  }
  return url.trim();
}
