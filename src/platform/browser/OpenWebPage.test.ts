/*
 * Tests the browser bridge against a fake shell on window.VelkShell: availability, what the shell
 * is handed, and the refusals. The shell is looked up at each call, so a test picks its
 * surroundings by setting that property or leaving it out, and the hook deletes it. Failures are
 * told apart by code, and OpenWebPage checks in a fixed order: shell browser, address, target,
 * then the opening itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserOptions, CheckBrowserAvailable, isWebAddress, OpenWebPage } from "./OpenWebPage.ts";

const page = "https://www.velk.example/brands?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";
/**
 * The BrowserOptions defaults under the names the shell receives; OpenWebPage maps ShowToolbar to
 * showToolbar and so on.
 */
const defaults = { showToolbar: true, showAddress: true, clearSessionData: false };
/**
 * A success still carries an error record, with both texts empty.
 */
const noError = { Code: "", Message: "" };

function installShell() {
  const shell = { openBrowser: vi.fn() };
  window.VelkShell = shell;
  return shell;
}

describe("BrowserBridge", () => {
  afterEach(() => {
    delete window.VelkShell;
    vi.restoreAllMocks();
  });

  it.each([
    ["a shell with a browser", { openBrowser: () => {} }, true, ""],
    ["a shell without one", { platform: "android" }, false, "1"],
    ["a plain web browser", undefined, false, "1"],
  ])("is available only in %s", (_title, shell, expected, code) => {
    // Undefined stands for a page without a shell; a shell lacking openBrowser gets the same code.
    window.VelkShell = shell;
    const answer = CheckBrowserAvailable();
    expect(answer.Available).toBe(expected);
    expect(answer.Error.Code).toBe(code);
  });

  it.each(["_blank", "_system"])("hands the shell the address unchanged for %s, with the default options", (target) => {
    const shell = installShell();
    expect(OpenWebPage(page, target)).toEqual({ Success: true, Error: noError });
    expect(shell.openBrowser).toHaveBeenCalledExactlyOnceWith(page, target, defaults);
  });

  it("passes options it is given, and opens the in-app window when no target is named", () => {
    const shell = installShell();
    // ShowToolbar is left out and keeps its default of true, and the undefined target takes the
    // parameter's default, "_blank".
    OpenWebPage(page, undefined, BrowserOptions.create({ ShowAddress: false, ClearSessionData: true }));
    expect(shell.openBrowser).toHaveBeenCalledWith(page, "_blank", {
      ...defaults,
      showAddress: false,
      clearSessionData: true,
    });
  });

  it.each([
    ["script", "javascript:alert(document.cookie)"],
    ["script that merely holds a web address", "javascript:alert(1)//http://x"],
    ["script behind blanks and mixed case", "  JavaScript:alert(1)"],
    ["a web address behind a blank", " https://www.velk.example/"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["files", "file:///etc/passwd"],
    ["a store link", "itms-apps://apps.store.example/app/id1"],
    ["a relative address", "/Velk/Products"],
    ["a host-less web address", "https://"],
    ["a web address with a line break in its host", "https://www.velk\n.example/"],
    ["a web address with a blank", "https://www.velk.example/a b"],
    ["the empty text", ""],
  ])("refuses %s with code 3, without throwing and without opening anything", (_title, url) => {
    // A working shell is needed here: without one, every row would end at code 1 before its
    // address was looked at.
    const shell = installShell();
    const answer = OpenWebPage(url, "_blank");
    expect(answer.Success).toBe(false);
    expect(answer.Error.Code).toBe("3");
    expect(shell.openBrowser).not.toHaveBeenCalled();
  });

  it.each(["HTTPS://WWW.VELK.EXAMPLE/x", "http://127.0.0.1:8080/page?a=1"])("takes %s as a web address", (url) => {
    expect(isWebAddress(url)).toBe(true);
  });

  it("answers its own failures with a flag and an error, never an exception", () => {
    // No shell is installed yet, so even a good address and target end at code 1.
    expect(OpenWebPage(page, "_blank")).toMatchObject({ Success: false, Error: { Code: "1" } });
    const shell = installShell();
    // The address passes, which lets the call reach the target check.
    expect(OpenWebPage(page, "_self")).toMatchObject({ Success: false, Error: { Code: "4" } });
    shell.openBrowser.mockImplementation(() => {
      throw new Error("the window did not open");
    });
    expect(OpenWebPage(page, "_system")).toMatchObject({ Success: false, Error: { Code: "2" } });
  });

  it("never falls back to a new tab of the web browser", () => {
    // Watched with no shell installed, the case in which a fallback to the web browser would show.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    OpenWebPage(page, "_system");
    expect(open).not.toHaveBeenCalled();
  });
});
