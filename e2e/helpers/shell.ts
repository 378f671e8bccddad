import type { Page } from "playwright-core";
import type { ShellBrowserOptions } from "../../src/platform/device/shellBridge.ts";

/** One page the app asked the shell to open. */
export interface BrowserCall {
  readonly url: string;
  readonly target: string;
  readonly options: ShellBrowserOptions;
}

export interface TestShellOptions {
  /** The platform name the shell gives (`window.VelkShell.platform`); left out, the shell names none. */
  readonly platform?: string;
  /** False: a shell without a browser of its own. */
  readonly browser?: boolean;
}

interface ShellWindow {
  VelkShell?: unknown;
  velkShellBrowserCalls?: BrowserCall[];
}

/**
 * Puts a test shell on the page before any of the app's scripts run, as the phone shell around the web view does:
 * `window.VelkShell` with its platform name and a browser that opens nothing and writes down each call instead.
 * Call it before the page's first navigation.
 */
export async function installTestShell(page: Page, options: TestShellOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ platform, browser }) => {
      const calls: BrowserCall[] = [];
      const shell: Record<string, unknown> = {};
      if (platform !== undefined) shell.platform = platform;
      if (browser) {
        shell.openBrowser = (url: string, target: string, options: ShellBrowserOptions) => {
          calls.push({ url, target, options: { ...options } });
        };
      }
      const w = window as unknown as ShellWindow;
      w.VelkShell = shell;
      w.velkShellBrowserCalls = calls;
    },
    { platform: options.platform, browser: options.browser ?? true },
  );
}

/** The pages the app asked the test shell to open, in order; none when no shell is on the page. */
export function browserCalls(page: Page): Promise<BrowserCall[]> {
  return page.evaluate(() => (window as unknown as ShellWindow).velkShellBrowserCalls ?? []);
}
