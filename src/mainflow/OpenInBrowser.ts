import { BrowserOptions, CheckBrowserAvailable, OpenWebPage } from "../platform/browser/OpenWebPage.ts";

/**
 * The steps of every main screen's `OpenInBrowser` action, which differ only in the screen's `OpenTarget`: where the
 * shell offers its browser, open the address unchanged in the place the target names, with the browser's default
 * options. Without a browser it ends quietly: no page, no message, no log. The bridge's answer is not read.
 */
export function OpenInBrowser(URL: string, target: string): void {
  if (!CheckBrowserAvailable().Available) return;
  OpenWebPage(URL, target, BrowserOptions.create());
}

/** The tracking suffix of every web page the app opens, joined to the page's address as it is. */
export const TRACKING_SUFFIX = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
