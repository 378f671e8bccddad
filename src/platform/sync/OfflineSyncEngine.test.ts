/*
 * Drives the sync engine through a fake host and checks the order of the events it raises. Each
 * test gets a new engine, mounts one or more hosts, asks for runs and ends them by calling
 * `finishRun` itself, as a real handler would. An engine with a host mounted listens on the shared
 * window and document, so every mount is recorded and detached afterwards. The automatic triggers
 * are fired as real DOM events, and the retry tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfflineSyncEngine, type SyncHost, type SyncTriggers } from "./OfflineSyncEngine.ts";

/** A host that writes down every event the engine raises on it. */
function recordingHost(options: { handlesRuns?: boolean; onConfigure?: () => void } = {}) {
  const events: string[] = [];
  const host: SyncHost = {
    SyncConfigureRequested: () => {
      events.push("configure");
      options.onConfigure?.();
    },
    SyncRunRequested: (unit) => {
      events.push(`run ${unit}`);
      // True means the run was taken and stays in progress until the test calls `finishRun`; false
      // makes the engine complete it at once.
      return options.handlesRuns ?? true;
    },
    SyncRunStarted: (unit) => events.push(`started ${unit}`),
    SyncRunCompleted: (unit) => events.push(`completed ${unit}`),
    SyncRunFailed: (unit, message) => events.push(`failed ${unit}: ${message}`),
  };
  return { host, events };
}

/**
 * Tests spread this and switch on only the trigger they need. The 30 seconds matter only once
 * `retryOnError` is on.
 */
const OFF: SyncTriggers = { onOnline: false, onResume: false, retryOnError: false, retryIntervalSeconds: 30 };

describe("OfflineSyncEngine", () => {
  let engine: OfflineSyncEngine;
  const detachers: Array<() => void> = [];
  const mount = (host: SyncHost) => {
    const detach = engine.attach(host);
    detachers.push(detach);
    return detach;
  };

  beforeEach(() => {
    engine = new OfflineSyncEngine();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no detacher is carried into
    // the next test. Detaching a host a second time is harmless, because the engine looks it up
    // before removing it.
    for (const detach of detachers.splice(0)) detach();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("is absent until a host mounts: a run asked for before is not remembered", () => {
    engine.beginRun("orders", false);
    const { host, events } = recordingHost();
    mount(host);
    expect(events).toEqual(["configure"]);
  });

  it("runs one unit at a time, in the order asked, reporting each outcome", () => {
    const { host, events } = recordingHost();
    mount(host);
    engine.beginRun("orders", false);
    engine.beginRun("prices", false);
    expect(events).toEqual(["configure", "started orders", "run orders"]);

    engine.finishRun(false, "", false);
    // The retry is allowed here, but no triggers were set and the engine starts with all of them
    // off, so no timer is started.
    engine.finishRun(true, "Could not reach the server.", true);
    expect(events.slice(3)).toEqual([
      "completed orders",
      "started prices",
      "run prices",
      "failed prices: Could not reach the server.",
    ]);
  });

  it("does not queue a unit twice while it waits, but queues it again behind its own run", () => {
    const { host, events } = recordingHost();
    mount(host);
    engine.beginRun("orders", false);
    engine.beginRun("prices", false);
    // "prices" is already waiting, so this request adds nothing. The "orders" request after it
    // does queue, because the run in progress is no longer in the pending list: the queue becomes
    // prices, orders.
    engine.beginRun("prices", false);
    engine.beginRun("orders", false);
    engine.finishRun(false, "", false);
    engine.finishRun(false, "", false);
    engine.finishRun(false, "", false);
    expect(events.filter((event) => event.startsWith("run"))).toEqual(["run orders", "run prices", "run orders"]);
  });

  it("discarding pending units drops the waiting ones and keeps the run in progress", () => {
    const { host, events } = recordingHost();
    mount(host);
    engine.beginRun("orders", false);
    engine.beginRun("prices", false);
    // Empties the queue of "prices" before adding "stock"; "orders" is held apart from the queue
    // as the current run, so it still completes first.
    engine.beginRun("stock", true);
    engine.finishRun(false, "", false);
    engine.finishRun(false, "", false);
    expect(events.filter((event) => event.startsWith("completed"))).toEqual(["completed orders", "completed stock"]);
  });

  it.each([
    ["has no handler, completes it at once", () => false, "completed orders"],
    [
      "throws, fails it",
      () => {
        throw new Error("handler broke");
      },
      "failed orders: handler broke",
    ],
  ])("when the run handler %s and goes on with the next unit", (_title, handler, outcome) => {
    const { host, events } = recordingHost();
    host.SyncRunRequested = (unit) => {
      events.push(`run ${unit}`);
      return unit === "orders" ? handler() : true;
    };
    mount(host);
    engine.beginRun("orders", false);
    engine.beginRun("prices", false);
    // Both outcomes are reached inside `beginRun("orders")`, without a call to `finishRun` from
    // the test, so the engine is free again when "prices" is asked for. "prices" is taken and
    // stays open.
    expect(events.slice(1)).toEqual(["started orders", "run orders", outcome, "started prices", "run prices"]);
  });

  it("ignores an end of run when none is in progress", () => {
    const { host, events } = recordingHost();
    mount(host);
    engine.finishRun(true, "late", false);
    expect(events).toEqual(["configure"]);
  });

  it("reports a run to the host now on the page when the host that began it has left", () => {
    const first = recordingHost();
    const leave = mount(first.host);
    engine.beginRun("orders", false);
    leave();
    const second = recordingHost();
    // The unfinished "orders" run still blocks the queue, so mounting raises only "configure".
    // When the run ends, its own host is no longer mounted and the outcome goes to the host
    // mounted last.
    mount(second.host);
    engine.finishRun(false, "", false);
    expect(second.events).toEqual(["configure", "completed orders"]);
  });

  // Each row holds a title, the trigger to switch on and a function that fires the matching DOM
  // event.
  const automaticTriggers = [
    ["coming online", { onOnline: true }, () => window.dispatchEvent(new Event("online"))],
    [
      "the page becoming visible again",
      { onResume: true },
      () => {
        // An own property on `document` hides the inherited getter, so the engine's visibility
        // check sees "visible" whatever the test environment reports.
        Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the shell's resume", { onResume: true }, () => document.dispatchEvent(new Event("resume"))],
  ] as const;

  it.each(automaticTriggers)("runs the empty unit on %s when that trigger is on", (_title, on, fire) => {
    const { host, events } = recordingHost({ onConfigure: () => engine.setTriggers({ ...OFF, ...on }) });
    mount(host);
    fire();
    // The second event adds nothing, because the automatic unit is still in progress and the
    // engine does not queue it behind itself.
    fire();
    expect(events).toEqual(["configure", "started ", "run "]);
  });

  it.each(automaticTriggers)("does nothing on %s when every trigger is off", (_title, _on, fire) => {
    const { host, events } = recordingHost({ onConfigure: () => engine.setTriggers(OFF) });
    mount(host);
    fire();
    expect(events).toEqual(["configure"]);
  });

  it("stops listening once the last host has left", () => {
    const { host, events } = recordingHost({ onConfigure: () => engine.setTriggers({ ...OFF, onOnline: true }) });
    // Mounts and detaches at once. With no host left, the "online" event has no listener and
    // `beginRun` returns before queueing.
    mount(host)();
    window.dispatchEvent(new Event("online"));
    engine.beginRun("orders", false);
    expect(events).toEqual(["configure"]);
  });

  describe("retry on error", () => {
    beforeEach(() => vi.useFakeTimers());

    /** Mounts a host configured with `triggers` and lets one run of "orders" fail; returns how often it ran. */
    function failOnce(triggers: Partial<SyncTriggers>, allowRetry: boolean) {
      const { host, events } = recordingHost({ onConfigure: () => engine.setTriggers({ ...OFF, ...triggers }) });
      mount(host);
      engine.beginRun("orders", false);
      engine.finishRun(true, "timed out", allowRetry);
      // Returned as a function so that each call counts the events recorded up to that moment,
      // before and after the clock is advanced.
      return () => events.filter((event) => event === "run orders").length;
    }

    it("runs a failed unit again after the retry interval", () => {
      const runs = failOnce({ retryOnError: true, retryIntervalSeconds: 30 }, true);
      // The interval of 30 seconds is a timer of 30,000 ms: at 29,999 only the first run has
      // happened, and one more millisecond starts the second.
      vi.advanceTimersByTime(29_999);
      expect(runs()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(runs()).toBe(2);
    });

    it.each([
      ["the run did not allow it", { retryOnError: true }, false],
      ["retry on error is off", { retryOnError: false }, true],
    ] as const)("does not retry when %s", (_title, triggers, allowRetry) => {
      const runs = failOnce(triggers, allowRetry);
      vi.advanceTimersByTime(300_000);
      expect(runs()).toBe(1);
    });

    it("drops a waiting retry when pending units are discarded", () => {
      const runs = failOnce({ retryOnError: true, retryIntervalSeconds: 30 }, true);
      engine.beginRun("prices", true);
      // Ends "prices" so that the engine is idle; otherwise a retry that had survived would only
      // wait in the queue and the count would stay at 1 anyway.
      engine.finishRun(false, "", false);
      vi.advanceTimersByTime(60_000);
      expect(runs()).toBe(1);
    });
  });
});
