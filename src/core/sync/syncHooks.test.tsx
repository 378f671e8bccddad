/*
 * Tests the three offline-sync hooks both as direct functions and through the controller's
 * client-action proxies, which fill in missing arguments from the declared parameters. Importing
 * the hook modules is what attaches their actions to the controller. The server call is replaced
 * by a mock, so the tests see what would be sent without a network, while the sync engine and its
 * host block are the real ones.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformFault, ServerException } from "../../platform/feedback/exceptions.ts";
import { setUserIdFromServer } from "../../platform/identity/userIdentity.ts";
import { SyncEngineHost } from "../../platform/kit/SyncEngineHost/SyncEngineHost.tsx";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { offlineSyncEngine } from "../../platform/sync/operations.ts";
import { ServerDataSync } from "../contract.ts";
import { controller } from "../controller.ts";
import { OfflineDataSync } from "./OfflineDataSync.ts";
import { OfflineDataSyncConfiguration } from "./OfflineDataSyncConfiguration.ts";
import { TriggerOfflineDataSync } from "./TriggerOfflineDataSync.ts";

// Vitest lifts this call above the imports, so OfflineDataSync receives the mock as well.
vi.mock("../../platform/server-client/invokeServerAction.ts", () => ({ InvokeServerAction: vi.fn() }));
const invoke = vi.mocked(InvokeServerAction);

describe("the module's offline-sync hooks", () => {
  beforeEach(() => {
    // Clears the recorded calls and any rejection set by an earlier test; the reset also drops the
    // resolved value, so that is set again afterwards.
    invoke.mockReset();
    invoke.mockResolvedValue({});
  });
  afterEach(() => {
    // Unmounts a rendered SyncEngineHost, so that a later test does not find its page with an
    // engine.
    cleanup();
    setUserIdFromServer(0);
    vi.restoreAllMocks();
  });

  it.each([
    ["signed out and online", 0, true],
    ["signed out and offline", 0, false],
    ["signed in and online", 7, true],
    ["signed in and offline", 7, false],
  ])("the configuration turns every trigger off and retries every 30 s, %s", async (_title, userId, online) => {
    setUserIdFromServer(userId);
    // onLine is a getter on navigator, so the spy has to replace the read and not a method.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const expected = {
      SyncOnOnline: false,
      SyncOnLogin: false,
      SyncOnResume: false,
      RetryOnError: false,
      RetryIntervalInSeconds: 30,
    };
    expect(OfflineDataSyncConfiguration()).toEqual(expected);
    // The proxy must pass on all five values; the declared output default for the interval is 0,
    // so a lost value would not show as 30.
    expect(await controller.clientActionProxies.OfflineDataSyncConfiguration()).toEqual(expected);
    expect(invoke).not.toHaveBeenCalled();
  });

  it("OfflineDataSync sends the empty sync unit to ServerDataSync as it is", async () => {
    await OfflineDataSync("");
    expect(invoke).toHaveBeenCalledExactlyOnceWith(ServerDataSync, { SyncUnit: "" });
  });

  it.each([
    ["a refusal", new ServerException("SyncRefused", "Synchronisation is not available.")],
    ["a fault", new PlatformFault("unreachable")],
  ])("OfflineDataSync fails with %s of ServerDataSync, unchanged, after one attempt", async (_title, failure) => {
    // Every call rejects, so a retry would be counted as a second call. toBe compares identity, so
    // wrapping or copying the exception would fail too.
    invoke.mockRejectedValue(failure);
    await expect(OfflineDataSync("orders")).rejects.toBe(failure);
    expect(invoke).toHaveBeenCalledOnce();
  });

  it("a script call of OfflineDataSync with no argument passes the empty text", async () => {
    // The missing input takes its declared default, the empty text, even though the parameter is
    // marked mandatory. With no outputs declared, the answer is an empty object.
    expect(await controller.clientActionProxies.OfflineDataSync()).toEqual({});
    expect(invoke).toHaveBeenCalledExactlyOnceWith(ServerDataSync, { SyncUnit: "" });
  });

  it("TriggerOfflineDataSync on a page without the sync engine returns at once and changes nothing", () => {
    expect(TriggerOfflineDataSync("orders", true)).toBeUndefined();
    const requested = vi.fn();
    // The host is rendered only after the trigger, which shows that the request was not kept for
    // an engine that appears later.
    render(<SyncEngineHost SyncRunRequested={requested} />);
    expect(requested).not.toHaveBeenCalled();
    expect(invoke).not.toHaveBeenCalled();
  });

  it("a script call of TriggerOfflineDataSync with no arguments asks the engine for the empty unit", async () => {
    const requested = vi.fn();
    render(<SyncEngineHost SyncRunRequested={requested} />);
    // The spy still calls the real beginRun, so the request travels on to the host's handler. The
    // handler gets the sync unit alone, without the discard flag.
    const beginRun = vi.spyOn(offlineSyncEngine, "beginRun");
    expect(await controller.clientActionProxies.TriggerOfflineDataSync()).toEqual({});
    expect(beginRun).toHaveBeenCalledExactlyOnceWith("", false);
    expect(requested).toHaveBeenCalledExactlyOnceWith("");
  });

  it("the module controller carries the parameter groups of its server action beside its client actions", () => {
    expect(controller.parameterGroups.get("ServerDataSync")).toEqual({
      inputs: [{ name: "SyncUnit", kind: "Text", mandatory: false, default: "" }],
      outputs: [],
    });
    // Only these names are required, since the shared controller may hold further actions.
    expect([...controller.parameterGroups.keys()]).toEqual(
      expect.arrayContaining(["OfflineDataSync", "OfflineDataSyncConfiguration", "TriggerOfflineDataSync"]),
    );
  });
});
