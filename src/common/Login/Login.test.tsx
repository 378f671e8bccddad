/*
 * Drives the login screen through a real button tap and checks what the sign-in leaves behind: the
 * server calls in order, log entries, toasts, navigation and the button's state. The server
 * action, navigation and sync configuration are mocked, while `OfflineDataSync` runs for real down
 * to the mocked server call. `tapLogin` renders, taps and waits, then returns readers over the log
 * and toasts. Each test must set its mocks before calling it.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoLogin, DoLogoutFromLogin, ServerDataSync } from "../../core/contract.ts";
import { OfflineDataSyncConfiguration } from "../../core/sync/OfflineDataSyncConfiguration.ts";
import { PlatformFault, ServerException } from "../../platform/feedback/exceptions.ts";
import { clearLog, readLog } from "../../platform/feedback/log.ts";
import { visibleToasts } from "../../platform/feedback/toasts.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { GoToScreenUrl } from "../../platform/router/navigation.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { controller as CommonController } from "../controller.ts";
import { Login } from "./Login.tsx";

vi.mock("../../platform/server-client/invokeServerAction.ts", () => ({ InvokeServerAction: vi.fn() }));
vi.mock("../../platform/router/navigation.ts", () => ({ GoToScreenUrl: vi.fn() }));
vi.mock("../../core/sync/OfflineDataSyncConfiguration.ts", () => ({ OfflineDataSyncConfiguration: vi.fn() }));
const invoke = vi.mocked(InvokeServerAction);
const configuration = vi.mocked(OfflineDataSyncConfiguration);

/**
 * Only `SyncOnLogin` varies, since it is the one setting the sign-in reads to choose between going
 * home and synchronising first.
 */
const settings = (SyncOnLogin: boolean) => ({
  SyncOnOnline: false,
  SyncOnLogin,
  SyncOnResume: false,
  RetryOnError: false,
  RetryIntervalInSeconds: 30,
});

let handled: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  invoke.mockReset();
  vi.mocked(GoToScreenUrl).mockReset();
  // Signing in without a sync is the default; tests of the sync override it before the tap.
  configuration.mockReturnValue(settings(false));
  // The stub keeps the flow's real handler from running and records whether a failure got that
  // far.
  handled = vi.spyOn(CommonController, "handleException").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The log and the toast list are module state that outlives a render, so entries from one test
  // would be counted in the next.
  clearLog();
  visibleToasts.value = [];
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Signs in with a tap and waits until the sign-in (and what it led to) has ended. */
async function tapLogin() {
  const view = render(<Login />);
  const button = view.container.querySelector(".login-button button") as HTMLButtonElement;
  fireEvent.click(button);
  await flushTurns();
  // The button starts `Login` on a later turn, so the first server call is awaited rather than
  // assumed.
  await vi.waitFor(() => expect(invoke).toHaveBeenCalled());
  // That call is recorded before its promise settles. A zero timeout lets the pending promise
  // steps run first, including the catch blocks and any follow-up calls.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    button,
    calls: () => invoke.mock.calls.map(([call]) => call),
    traces: () => readLog().flatMap((e) => (e.level === "trace" ? [e.name] : [])),
    errors: () => readLog().filter((e) => e.level === "error").length,
    toasts: () => visibleToasts.value.map((t) => `${t.kind}: ${t.message}`),
  };
}

const refused = (message: string) => new ServerException("Refused", message);

describe("signing in", () => {
  it("as configured goes home with a fade and never synchronises", async () => {
    invoke.mockResolvedValue({});
    const run = await tapLogin();
    expect(run.calls()).toEqual([DoLogin]);
    expect(invoke).toHaveBeenCalledWith(DoLogin, { Username: "", Password: "" });
    expect(GoToScreenUrl).toHaveBeenCalledExactlyOnceWith("/Velk/", "Fade");
    // Success never resets `IsExecuting`, so the button stays disabled while the app moves to the
    // home screen.
    expect(run.button.disabled).toBe(true);
  });

  it("a runtime fault is traced and goes on to the flow's handler with the spinner left turning", async () => {
    const fault = new PlatformFault("unreachable");
    invoke.mockRejectedValue(fault);
    const run = await tapLogin();
    expect(run.traces()).toEqual(["Login.Login"]);
    // `traceAndLog` rethrows a runtime fault before the catch block can clear `IsExecuting` or
    // show a toast, which is why the spinner remains.
    expect(handled).toHaveBeenCalledExactlyOnceWith(fault, { screen: "Common.Login", action: "Login" });
    expect(run.toasts()).toEqual([]);
    expect(run.button.disabled).toBe(true);
    expect(run.button.querySelector(".fa-spin")).toBeTruthy();
  });
});

describe("synchronising after the sign-in, when configured to", () => {
  it("synchronises the empty unit, then goes home with a fade", async () => {
    configuration.mockReturnValue(settings(true));
    invoke.mockResolvedValue({});
    const run = await tapLogin();
    expect(run.calls()).toEqual([DoLogin, ServerDataSync]);
    expect(invoke).toHaveBeenLastCalledWith(ServerDataSync, { SyncUnit: "" });
    expect(GoToScreenUrl).toHaveBeenCalledExactlyOnceWith("/Velk/", "Fade");
  });

  // In the second case the failed sign-out throws out of `SyncOnLogin`'s catch block before its
  // toast, and `Login`'s catch block takes over. That gives two traces, but one toast with the
  // later message.
  it.each([
    {
      case: "a refused sync signs out again and shows the sync's message",
      sync: refused("Sync refused"),
      logout: undefined,
      calls: [DoLogin, ServerDataSync, DoLogoutFromLogin],
      traces: ["Login.SyncOnLogin"],
      toast: "error: Sync refused",
    },
    {
      case: "a refused sign-out after a refused sync shows the sign-out's message",
      sync: refused("Sync refused"),
      logout: refused("Logout refused"),
      calls: [DoLogin, ServerDataSync, DoLogoutFromLogin],
      traces: ["Login.SyncOnLogin", "Login.Login"],
      toast: "error: Logout refused",
    },
  ])("$case; the button works again", async ({ sync, logout, calls, traces, toast }) => {
    configuration.mockReturnValue(settings(true));
    invoke.mockImplementation(async (call) => {
      if (call === ServerDataSync) throw sync;
      // With `logout` undefined the sign-out falls through and succeeds.
      if (call === DoLogoutFromLogin && logout) throw logout;
      return {};
    });
    const run = await tapLogin();
    expect(run.calls()).toEqual(calls);
    expect(run.traces()).toEqual(traces);
    // A refusal writes one error entry for each trace, so the counts match: one in the first case,
    // two in the second.
    expect(run.errors()).toBe(traces.length);
    expect(run.toasts()).toEqual([toast]);
    expect(run.button.disabled).toBe(false);
    expect(GoToScreenUrl).not.toHaveBeenCalled();
    expect(handled).not.toHaveBeenCalled();
  });

  // The inner catch block rethrows before reaching the sign-out call. `Login` awaits `SyncOnLogin`
  // inside its own try, so it catches the same fault, traces it again and rethrows it to the flow.
  it("a runtime fault of the sync is traced twice and goes on to the flow's handler, without a sign-out", async () => {
    configuration.mockReturnValue(settings(true));
    const fault = new PlatformFault("timeout");
    invoke.mockImplementation(async (call) => {
      if (call === ServerDataSync) throw fault;
      return {};
    });
    const run = await tapLogin();
    expect(run.calls()).toEqual([DoLogin, ServerDataSync]);
    expect(run.traces()).toEqual(["Login.SyncOnLogin", "Login.Login"]);
    expect(handled).toHaveBeenCalledExactlyOnceWith(fault, { screen: "Common.Login", action: "Login" });
    expect(run.button.disabled).toBe(true);
  });
});
