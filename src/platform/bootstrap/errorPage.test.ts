/*
 * Exercises the error page's two entry points, the prepared page and the report of a start-up
 * failure, by reading the DOM they draw into a fresh container. Both end in renderErrorPage; they
 * differ in where the settings come from and in whether an error is passed, which decides if the
 * detail area shows. The failure tests silence console.error because ReportStartupFailure logs
 * before it draws.
 */
import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrepareErrorPage, ReportStartupFailure } from "./errorPage.ts";
import { createApplicationRuntime, type ErrorPageSettings } from "./runtime.ts";

/**
 * With no texts given, the message and the reload label fall back to ERROR_PAGE_TEXTS and the
 * extra message to an empty text.
 */
const APP_SETTINGS: ErrorPageSettings = { showExceptionStack: false, messages: {} };

function failureWithStack(): Error {
  const error = new Error("The build manifest could not be fetched.");
  // Set by hand so that the stack holds a file name the message lacks: finding manifestLoader.ts
  // on the page proves that the stack was drawn.
  error.stack = "Error: The build manifest could not be fetched.\n    at loadBuildManifest (manifestLoader.ts:40:11)";
  return error;
}

/** A runtime started with a definition whose error page has these settings. */
function runtimeWith(errorPageConfig: ErrorPageSettings) {
  const runtime = createApplicationRuntime();
  // The definition alone is enough, since ReportStartupFailure reads only its errorPageConfig. The
  // started flag stays false, as in a start that failed midway.
  runtime.definition = {
    applicationName: "Velk",
    homeModuleName: "Velk",
    homeModuleKey: "k",
    defaultTransition: "SlideFromRight",
    errorPageConfig,
  };
  return runtime;
}

let container: HTMLElement;
beforeEach(() => {
  // Screen queries search the whole body, and a getBy query throws on two matches, so a page left
  // by the previous test has to go first.
  document.body.innerHTML = "";
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(() => vi.restoreAllMocks());

describe("the error page", () => {
  it("shows, top to bottom, the message, a reload button, a hidden spinner, the extra message and no detail", () => {
    PrepareErrorPage({ errorPageConfig: APP_SETTINGS }, createApplicationRuntime(), container);
    const page = container.firstElementChild as HTMLElement;
    // Comparing the whole list of direct children fixes their order as well as their number.
    // Hidden parts appear in it too, because hiding leaves them in the DOM.
    expect([...page.children].map((child) => child.className)).toEqual([
      "error-page-message",
      "btn btn-primary error-page-reload",
      "error-page-spinner",
      "error-page-extra-message",
      "error-page-detail-area",
    ]);
    expect(screen.getByText("There was an error processing your request.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reload" })).toBeTruthy();
    expect((page.querySelector(".error-page-spinner") as HTMLElement).hidden).toBe(true);
    expect((page.querySelector(".error-page-detail-area") as HTMLElement).hidden).toBe(true);
  });

  it("uses the texts the settings give in place of its own", () => {
    const settings = {
      ...APP_SETTINGS,
      messages: { defaultMessage: "Down" },
      extraMessage: "Soon",
      reloadLabel: "Again",
    };
    PrepareErrorPage({ errorPageConfig: settings }, createApplicationRuntime(), container);
    expect(screen.getByText("Down")).toBeTruthy();
    expect(screen.getByText("Soon")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Again" })).toBeTruthy();
  });

  it("shows the spinner while the reload starts", () => {
    const assign = vi.spyOn(location, "assign").mockImplementation(() => {});
    PrepareErrorPage({ errorPageConfig: APP_SETTINGS }, createApplicationRuntime(), container);
    screen.getByRole("button", { name: "Reload" }).click();
    expect((container.querySelector(".error-page-spinner") as HTMLElement).hidden).toBe(false);
    // PrepareErrorPage passes its own reload action, so the click goes to appBase() and not
    // through the default location.reload().
    expect(assign).toHaveBeenCalledWith("/Velk/");
    assign.mockRestore();
  });
});

describe("a start-up failure", () => {
  it("shows the error page with the message behind Show Detail and never the stack", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const runtime = runtimeWith(APP_SETTINGS);
    ReportStartupFailure(failureWithStack(), runtime, container);
    const detail = container.querySelector(".error-page-detail") as HTMLElement;
    // The detail area itself is visible here because an error was passed; only the inner block
    // waits for the button.
    expect(detail.hidden).toBe(true);
    screen.getByRole("button", { name: "Show Detail" }).click();
    expect(detail.hidden).toBe(false);
    expect(detail.textContent).toBe("The build manifest could not be fetched.");
    // textContent includes hidden elements, so this shows that the stack is not in the DOM at all,
    // not merely out of sight.
    expect(container.textContent).not.toContain("manifestLoader.ts");
  });

  it("shows no stack even before the runtime knows the definition", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A fresh runtime has no definition, so the report falls back to SAFE_SETTINGS.
    ReportStartupFailure(failureWithStack(), createApplicationRuntime(), container);
    expect(container.textContent).toContain("There was an error processing your request.");
    expect(container.querySelector(".error-page-detail-stack")).toBeNull();
  });

  it("shows the stack only where the settings ask for it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const runtime = runtimeWith({ ...APP_SETTINGS, showExceptionStack: true });
    ReportStartupFailure(failureWithStack(), runtime, container);
    expect(container.querySelector(".error-page-detail-stack")?.textContent).toContain("manifestLoader.ts");
  });
});
