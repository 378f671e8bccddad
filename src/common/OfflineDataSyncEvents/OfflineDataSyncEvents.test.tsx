/*
 * Places the sync block on a page and checks what reaches the frame when runs start, end or fail.
 * Only the server call is mocked, so a request from TriggerOfflineDataSync passes through the
 * engine and the block's handlers as usual. Handlers run on later turns, so the tests flush turns
 * or wait before they look at what was raised. Each placement keeps its own list of raised events
 * and its own error route, while the server mock is shared and set up afresh before each test.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TriggerOfflineDataSync } from "../../core/sync/TriggerOfflineDataSync.ts";
import { ServerException } from "../../platform/feedback/exceptions.ts";
import { ErrorRouteContext } from "../../platform/framework/errorRoute.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { FinishSyncRun, SetSyncTriggers } from "../../platform/sync/operations.ts";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents.tsx";

// Vitest hoists this above the imports, so the sync code behind the block gets the mock too.
vi.mock("../../platform/server-client/invokeServerAction.ts", () => ({ InvokeServerAction: vi.fn() }));
const invoke = vi.mocked(InvokeServerAction);

/** Places the block the way a frame does, writing down each event it raises. */
function placeBlock() {
  const raised: string[] = [];
  const route = vi.fn();
  const view = render(
    <ErrorRouteContext.Provider value={route}>
      <OfflineDataSyncEvents
        OnSyncStart={(unit: string) => raised.push(`start ${unit}`)}
        OnSyncComplete={(unit: string) => raised.push(`complete ${unit}`)}
        OnSyncError={(unit: string, message: string) => raised.push(`error ${unit}: ${message}`)}
      />
    </ErrorRouteContext.Provider>,
  );
  return { raised, route, view };
}

describe("OfflineDataSyncEvents", () => {
  // The reset drops the answer a test gave the mock, so the empty success has to be set again for
  // runs to complete by default.
  beforeEach(() => {
    invoke.mockReset();
    invoke.mockResolvedValue({});
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounting takes the block's engine off the page, so a request in the next test cannot reach
    // it.
    cleanup();
    vi.restoreAllMocks();
  });

  it("with the module's configuration only hosts the engine: nothing starts a run and nothing is raised", async () => {
    // Triggers left on from before must give way to the module's configuration the moment the block is placed.
    SetSyncTriggers(true, true, true, 1);
    const { raised, route, view } = placeBlock();
    expect(view.container.querySelector(".sync-engine-host")).not.toBeNull();
    window.dispatchEvent(new Event("online"));
    document.dispatchEvent(new Event("resume"));
    // Handlers deferred to a later turn get their chance here; without the flush the empty results
    // below would prove little.
    await flushTurns();
    expect(raised).toEqual([]);
    expect(invoke).not.toHaveBeenCalled();
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    ["succeeds", () => Promise.resolve({}), ["start orders", "complete orders"]],
    [
      "is refused",
      () => Promise.reject(new ServerException("SyncRefused", "Synchronisation is not available.")),
      ["start orders", "error orders: Synchronisation is not available."],
    ],
  ])("a run whose server call %s is reported to the frame", async (_title, answer, expected) => {
    // The answer is a function, so the rejecting promise is created only when the server is called
    // and its rejection has a catcher.
    invoke.mockImplementation(answer);
    const { raised, route } = placeBlock();
    TriggerOfflineDataSync("orders", false);
    // The engine's request returns at once: the sync itself starts on a later turn.
    expect(invoke).not.toHaveBeenCalled();
    expect(raised).toEqual([]);
    await vi.waitFor(() => expect(raised).toHaveLength(2));
    expect(raised).toEqual(expected);
    expect(invoke).toHaveBeenCalledOnce();
    // OnSync catches the refusal and turns it into a failed run, so it arrives as OnSyncError and
    // not on the error route.
    expect(route).not.toHaveBeenCalled();
  });

  it("raises a failure report as OnSyncError with the unit and the message, unchanged, on a later turn", async () => {
    let answer: (value: object) => void = () => {};
    // The server call stays pending, which keeps the run open so that the test itself can end it
    // as failed.
    invoke.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { raised } = placeBlock();
    TriggerOfflineDataSync("orders", false);
    await flushTurns();
    expect(invoke).toHaveBeenCalledOnce();

    FinishSyncRun(true, "Quota exceeded: 'orders' (2 of 2)", false);
    // The report is deferred by a turn, so right after FinishSyncRun only the start has been
    // raised.
    expect(raised).toEqual(["start orders"]);
    await flushTurns();
    expect(raised).toEqual(["start orders", "error orders: Quota exceeded: 'orders' (2 of 2)"]);
    answer({});
  });

  it("passes an exception of the frame's handler back to the frame's error handling", async () => {
    const failure = new Error("frame handler broke");
    const route = vi.fn();
    render(
      <ErrorRouteContext.Provider value={route}>
        <OfflineDataSyncEvents
          OnSyncStart={() => {
            throw failure;
          }}
        />
      </ErrorRouteContext.Provider>,
    );
    TriggerOfflineDataSync("orders", false);
    await vi.waitFor(() => expect(route).toHaveBeenCalled());
    // The context has no screen because the block is placed here without one.
    expect(route).toHaveBeenCalledWith(failure, {
      block: "Common.OfflineDataSyncEvents",
      action: "ActionHandler_OnSyncStartTrigger",
    });
  });

  it("ends a run as failed when its block leaves before the run could start, so later runs still go", async () => {
    // Both blocks host the engine, and the one placed last is unmounted while its handler is still
    // waiting for its turn.
    const staying = placeBlock();
    const leaving = placeBlock();
    TriggerOfflineDataSync("orders", false);
    leaving.view.unmount();
    await flushTurns();
    // The failure carries the block's interruption text and no start comes before it, since the
    // run ended before its handler ran.
    expect(staying.raised).toEqual(["error orders: The synchronisation was interrupted because its screen closed."]);
    expect(invoke).not.toHaveBeenCalled();

    // A second run can complete only if the interrupted one was really closed.
    TriggerOfflineDataSync("prices", false);
    await vi.waitFor(() => expect(staying.raised).toContain("complete prices"));
  });

  it("takes the engine off the page when it is removed", async () => {
    const { raised, view } = placeBlock();
    view.unmount();
    TriggerOfflineDataSync("orders", false);
    await flushTurns();
    expect(raised).toEqual([]);
    expect(invoke).not.toHaveBeenCalled();
  });
});
