/**
 * What the phone shell around the web view offers the page, on `window.VelkShell`. Every member is optional: an
 * older shell may lack some, and in a desktop browser there is no shell at all.
 */
export interface VelkShellBridge {
  /** The phone platform's name, in lower case ("ios", "android"). */
  readonly platform?: string;
  /** Opens a page in the shell's in-app browser; `options` are the browser's own settings, empty for its defaults. */
  openInAppBrowser?(url: string, options: string): void;
  /** Hands a page to the phone's own browser. */
  openSystemBrowser?(url: string): void;
}

declare global {
  interface Window {
    VelkShell?: VelkShellBridge;
  }
}

export function readShellBridge(): VelkShellBridge | undefined {
  return typeof window === "undefined" ? undefined : window.VelkShell;
}
