/*
 * Runs the real sync engine against a mounted host and checks which events reach the placer's
 * handlers. The engine is a module-level object shared by the tests, so unmounting after each one
 * matters: it takes that test's host off the engine.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorRouteContext } from "../../framework/errorRoute.ts";
import { BeginSyncRun, FinishSyncRun } from "../../sync/operations.ts";
import { SyncEngineHost } from "./SyncEngineHost.tsx";

describe("SyncEngineHost", () => {
  afterEach(cleanup);

  it("puts the engine on the page only while it is mounted", () => {
    const started = vi.fn();
    const { unmount } = render(<SyncEngineHost SyncRunStarted={started} SyncRunRequested={() => {}} />);
    BeginSyncRun("orders", false);
    // The request handler above does nothing, yet its presence means the engine leaves the finish
    // to others, so the test reports it.
    FinishSyncRun(false, "", false);
    unmount();
    // Begun with no host mounted, this run must not be reported, even to the host mounted next.
    BeginSyncRun("prices", false);
    render(<SyncEngineHost SyncRunStarted={started} />);
    expect(started.mock.calls).toEqual([["orders"]]);
  });

  it("completes runs at once when nothing handles its events", () => {
    const completed = vi.fn();
    render(<SyncEngineHost SyncRunCompleted={completed} />);
    BeginSyncRun("orders", false);
    // Needs no finish call in between: without a request handler the first run is already
    // complete.
    BeginSyncRun("prices", false);
    expect(completed.mock.calls).toEqual([["orders"], ["prices"]]);
  });

  it("passes a handler's exception to the placer's error handling", async () => {
    const route = vi.fn();
    const broken = new Error("handler broke");
    render(
      <ErrorRouteContext.Provider value={route}>
        <SyncEngineHost
          SyncConfigureRequested={() => {
            // One handler throws at once and the other returns a rejected promise; both must
            // arrive at the same route, each with its own action name.
            throw broken;
          }}
          SyncRunStarted={() => Promise.reject(broken)}
        />
      </ErrorRouteContext.Provider>,
    );
    BeginSyncRun("orders", false);
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(2));
    expect(route.mock.calls).toEqual([
      [broken, { block: "SyncEngineHost", action: "SyncConfigureRequested" }],
      [broken, { block: "SyncEngineHost", action: "SyncRunStarted" }],
    ]);
  });
});
