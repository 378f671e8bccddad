import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser.ts";
import { type RunningApp, startAppServer } from "./server.ts";

/** One Chromium and one app server for the whole file, started before its tests and stopped after them. */
export function useBrowserAndServer(): { readonly browser: Browser; readonly server: RunningApp } {
  const held: { browser?: Browser; server?: RunningApp } = {};
  beforeAll(async () => {
    held.browser = await launchBrowser();
    held.server = await startAppServer();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.server?.dispose();
  });
  return {
    get browser() {
      return held.browser as Browser;
    },
    get server() {
      return held.server as RunningApp;
    },
  };
}
