/** The settings of the shell's browser window; every member has the default the bridge gives it. */
export interface ShellBrowserOptions {
  /** The window's toolbar, with its close button. */
  readonly showToolbar: boolean;
  /** The page's address in the toolbar. */
  readonly showAddress: boolean;
  /** Forget the window's cookies and stored data before the page opens. */
  readonly clearSessionData: boolean;
}

/**
 * What the phone shell around the web view offers the page, on `window.VelkShell`. Every member is optional: an
 * older shell may lack some, and in a desktop browser there is no shell at all.
 */
export interface VelkShellBridge {
  /** The phone platform's name, in lower case ("ios", "android"). */
  readonly platform?: string;
  /**
   * Opens a web page: for "_blank" in the shell's own browser window over the app, for "_system" in the phone's
   * browser. A shell without it has no browser to offer.
   */
  openBrowser?(url: string, target: string, options: ShellBrowserOptions): void;
}

declare global {
  interface Window {
    VelkShell?: VelkShellBridge;
  }
}

export function readShellBridge(): VelkShellBridge | undefined {
  return typeof window === "undefined" ? undefined : window.VelkShell;
}
