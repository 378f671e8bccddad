/*
 * Drives both start-up scripts, VelkIndex for the index page and VelkError for the error page,
 * against hand-made platforms, so no real runtime or router starts. VelkIndex answers with a word
 * for the way the start ended, and each test pairs that word with the steps that must have run and
 * those that must not. A step that stops the start must leave the later ones uncalled, and
 * failures must reach ReportStartupFailure.
 */
import { describe, expect, it, vi } from "vitest";
import { createApplicationRuntime } from "../platform/bootstrap/runtime.ts";
import { appDefinition } from "./appDefinition.ts";
import { VelkError } from "./error.ts";
import { type IndexPlatform, START_OPTIONS, VelkIndex } from "./index.ts";

/** A platform whose every function is a spy; each test changes the one it is about. */
function fakePlatform(overrides: { secure?: boolean; start?: () => Promise<boolean>; loadRouter?: () => void } = {}) {
  // Both elements stay detached from the document; tests recognise them by identity in the
  // recorded calls.
  const root = document.createElement("div");
  const body = document.createElement("div");
  const runtime = createApplicationRuntime();
  // Without overrides the security check answers false and the runtime start answers true, which
  // is the path that runs to the end.
  const calls = {
    EnsureSecureRequest: vi.fn(() => overrides.secure ?? false),
    StartApplicationRuntime: vi.fn(overrides.start ?? (async () => true)),
    ReportStartupFailure: vi.fn(),
    LoadScreenRouter: vi.fn(
      overrides.loadRouter ??
        ((_: unknown, into: Element) => {
          // Leaves a visible mark in the root, so an empty root in a test means that this default
          // router load did not run.
          into.textContent = "router";
        }),
    ),
    RemoveTapDelay: vi.fn(),
    loadView: vi.fn(),
  };
  const platform: IndexPlatform = {
    loadCore: async () => ({
      runtime: {
        runtime,
        EnsureSecureRequest: calls.EnsureSecureRequest,
        StartApplicationRuntime: calls.StartApplicationRuntime,
        ReportStartupFailure: calls.ReportStartupFailure,
      },
      definition: appDefinition,
      debugger: {},
    }),
    loadView: async () => {
      // Recorded apart from the functions it returns, so a test can tell that the view was not
      // even requested.
      calls.loadView();
      return { LoadScreenRouter: calls.LoadScreenRouter, RemoveTapDelay: calls.RemoveTapDelay };
    },
    rootElement: () => root,
    body: () => body,
  };
  return { platform, calls, root, body, runtime };
}

describe("the index page's start-up", () => {
  it("starts the runtime with the definition and the app's formats, loads the router, then removes the tap delay", async () => {
    const { platform, calls, root, body, runtime } = fakePlatform();
    expect(await VelkIndex(platform)).toBe("started");
    expect(calls.StartApplicationRuntime).toHaveBeenCalledWith(appDefinition, {
      initType: "Full",
      dateFormat: "yyyy-MM-dd",
      timeFormat: "HH:mm:ss",
      decimalSeparator: ".",
      groupSeparator: "",
    });
    expect(calls.LoadScreenRouter).toHaveBeenCalledWith(runtime, root);
    expect(calls.RemoveTapDelay).toHaveBeenCalledWith(body);
    // Vitest numbers calls across all mocks, so the two order numbers can be compared directly.
    expect(calls.LoadScreenRouter.mock.invocationCallOrder[0]).toBeLessThan(
      calls.RemoveTapDelay.mock.invocationCallOrder[0],
    );
    expect(calls.ReportStartupFailure).not.toHaveBeenCalled();
    expect(START_OPTIONS.groupSeparator).toBe("");
  });

  it("stops silently when the request-security check answers yes", async () => {
    const { platform, calls, root } = fakePlatform({ secure: true });
    expect(await VelkIndex(platform)).toBe("secure-redirect");
    expect(calls.StartApplicationRuntime).not.toHaveBeenCalled();
    expect(calls.LoadScreenRouter).not.toHaveBeenCalled();
    expect(calls.ReportStartupFailure).not.toHaveBeenCalled();
    expect(root.childNodes.length).toBe(0);
  });

  it("leaves the root empty and reports nothing when the runtime answers no", async () => {
    // Answering false is a refusal, not an error: the start ends as "declined" and nothing is
    // reported, unlike the rejected promise in the next test.
    const { platform, calls, root } = fakePlatform({ start: async () => false });
    expect(await VelkIndex(platform)).toBe("declined");
    expect(calls.loadView).not.toHaveBeenCalled();
    expect(calls.LoadScreenRouter).not.toHaveBeenCalled();
    expect(calls.ReportStartupFailure).not.toHaveBeenCalled();
    expect(root.childNodes.length).toBe(0);
  });

  it("hands a failed runtime start to the global handler once", async () => {
    const failure = new Error("manifest unreadable");
    const { platform, calls } = fakePlatform({ start: () => Promise.reject(failure) });
    expect(await VelkIndex(platform)).toBe("start-failed");
    // The count matters as well as the argument: a failure reported at two levels would still pass
    // the check on the argument alone.
    expect(calls.ReportStartupFailure).toHaveBeenCalledTimes(1);
    expect(calls.ReportStartupFailure).toHaveBeenCalledWith(failure);
    expect(calls.LoadScreenRouter).not.toHaveBeenCalled();
  });

  it("reports a router load that throws and leaves the tap delay in place", async () => {
    const failure = new Error("no home screen");
    const { platform, calls } = fakePlatform({
      loadRouter: () => {
        throw failure;
      },
    });
    expect(await VelkIndex(platform)).toBe("router-failed");
    expect(calls.ReportStartupFailure).toHaveBeenCalledTimes(1);
    expect(calls.ReportStartupFailure).toHaveBeenCalledWith(failure);
    // The removal comes after the router load, so a throw there must keep it from running.
    expect(calls.RemoveTapDelay).not.toHaveBeenCalled();
  });

  it("reports a tap-delay removal that throws", async () => {
    const { platform, calls } = fakePlatform();
    const failure = new Error("no body");
    // Replaced after the platform is built, which works because the platform hands out this same
    // mock when the view loads.
    calls.RemoveTapDelay.mockImplementation(() => {
      throw failure;
    });
    // The router has loaded by now, yet the outcome is the same "router-failed" as when the load
    // itself throws.
    expect(await VelkIndex(platform)).toBe("router-failed");
    expect(calls.ReportStartupFailure).toHaveBeenCalledWith(failure);
  });
});

describe("the error page's start-up", () => {
  const prepared = () => {
    const PrepareErrorPage = vi.fn();
    const application = createApplicationRuntime();
    return { PrepareErrorPage, application };
  };

  it("prepares the error page with the definition and the running application", async () => {
    const { PrepareErrorPage, application } = prepared();
    await VelkError({
      loadModules: async () => ({ runtime: { PrepareErrorPage }, application, definition: appDefinition }),
    });
    expect(PrepareErrorPage).toHaveBeenCalledWith(appDefinition, application);
  });

  // The two rows reach different guards in VelkError: a synchronous throw lands in its catch
  // block, a rejected promise in the second handler of `then`. Each row takes the failure and
  // returns the loadModules function that produces it.
  it.each([
    [
      "throws",
      (failure: Error) => () => {
        throw failure;
      },
    ],
    ["is refused later", (failure: Error) => () => Promise.reject(failure)],
  ])("writes a loading request that %s to the console as an error and leaves the page alone", async (_name, load) => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("loader missing");
    // Known markup to compare with afterwards, since a failed load must not change the page.
    document.body.innerHTML = "<p>as served</p>";
    await VelkError({ loadModules: load(failure) as never });
    expect(consoleError).toHaveBeenCalledWith(failure);
    expect(document.body.innerHTML).toBe("<p>as served</p>");
    // Restored by hand, because this file has no afterEach that would do it.
    consoleError.mockRestore();
  });
});
