import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { buildManifest } from "../../scripts/build-manifest/moduleEntry.ts";
import type { ShellBrowserOptions } from "../platform/device/shellBridge.ts";
import { EMPTY_MANIFEST, setManifest } from "../platform/static-data/manifest.ts";

export type ShellBrowser = Mock<(url: string, target: string, options: ShellBrowserOptions) => void>;

/** The browser options the bridge hands the shell when the app sets none. */
export const DEFAULT_SHELL_OPTIONS: ShellBrowserOptions = {
  showToolbar: true,
  showAddress: true,
  clearSessionData: false,
};

/**
 * For the main screens' tests: before each test the build's manifest and a phone shell whose browser only records
 * its calls; after it, the page is cleared and both are gone. Gives the shell's browser of the running test.
 */
export function useRecordingShell(): () => ShellBrowser {
  let openBrowser: ShellBrowser = vi.fn();
  beforeEach(() => {
    setManifest(buildManifest({}));
    openBrowser = vi.fn();
    window.VelkShell = { openBrowser };
  });
  afterEach(() => {
    cleanup();
    delete window.VelkShell;
    setManifest(EMPTY_MANIFEST);
    vi.restoreAllMocks();
  });
  return () => openBrowser;
}
