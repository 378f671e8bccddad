/*
 * Checks that an address reaches the shell's browser unchanged, and that a missing browser or a
 * refused address opens nothing and throws nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpenInBrowser } from "./OpenInBrowser.ts";

const address = "https://www.velk.example/products/brands/durvan?utm_source=velk_app";

describe("OpenInBrowser", () => {
  afterEach(() => {
    // Assigned directly on `window`, so restoring mocks would not remove it, and the next test
    // would find a browser.
    delete window.VelkShell;
  });

  it.each(["_blank", "_system"])("opens the address unchanged with the target %s and the default options", (target) => {
    const openBrowser = vi.fn();
    window.VelkShell = { openBrowser };
    OpenInBrowser(address, target);
    expect(openBrowser).toHaveBeenCalledExactlyOnceWith(address, target, {
      showToolbar: true,
      showAddress: true,
      clearSessionData: false,
    });
  });

  it("ends quietly without a shell browser, and with an address the bridge refuses", () => {
    // Watched to show that there is no fallback to the web view's own `window.open`.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(() => OpenInBrowser(address, "_blank")).not.toThrow();
    const openBrowser = vi.fn();
    window.VelkShell = { openBrowser };
    expect(() => OpenInBrowser("www.velk.example/products", "_blank")).not.toThrow();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
