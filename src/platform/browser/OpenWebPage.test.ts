import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckBrowserAvailable, OpenWebPage } from "./OpenWebPage.ts";

const page = "https://www.velk.example/brands?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";

describe("BrowserBridge", () => {
  afterEach(() => {
    delete window.VelkShell;
    vi.restoreAllMocks();
  });

  it.each([
    ["the in-app browser", "_blank", "openInAppBrowser", [page, ""]],
    ["the system browser", "_system", "openSystemBrowser", [page]],
  ] as const)("opens %s through the shell when one is present", (_title, target, member, args) => {
    const shell = { openInAppBrowser: vi.fn(), openSystemBrowser: vi.fn() };
    window.VelkShell = shell;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    OpenWebPage(page, target);
    expect(shell[member]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(["_blank", "_system"] as const)("without a shell, opens %s in a new tab cut off from the app", (target) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    OpenWebPage(page, target);
    expect(open).toHaveBeenCalledExactlyOnceWith(page, "_blank", "noopener,noreferrer");
  });

  it.each([
    ["script", "javascript:alert(document.cookie)"],
    ["script behind spaces and mixed case", "  JavaScript:alert(1)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["files", "file:///etc/passwd"],
    ["a store link", "itms-apps://itunes.apple.com/app/id1"],
    ["a relative address", "/Velk/Products"],
  ])("refuses %s addresses and opens nothing", (_title, url) => {
    const shell = { openInAppBrowser: vi.fn(), openSystemBrowser: vi.fn() };
    window.VelkShell = shell;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(() => OpenWebPage(url, "_blank")).toThrow(expect.objectContaining({ name: "UnsupportedUrlError" }));
    expect(shell.openInAppBrowser).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ["a shell with an in-app browser", { openInAppBrowser: () => {} }, true],
    ["a shell without one", { platform: "android" }, false],
    ["a plain browser", undefined, true],
  ])("tells whether a browser is available in %s", (_title, shell, expected) => {
    window.VelkShell = shell;
    expect(CheckBrowserAvailable()).toBe(expected);
  });
});
