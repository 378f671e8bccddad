/*
 * Renders `LayoutBlank` into a test DOM with the server call mocked, and checks its structure and
 * its event path. A triggered sync goes through the hosted sync block to the frame's actions,
 * which raise the events to the handlers given as props.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TriggerOfflineDataSync } from "../../core/sync/TriggerOfflineDataSync.ts";
import { ServerException } from "../../platform/feedback/exceptions.ts";
import { flushTurns } from "../../platform/framework/turns.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { LayoutBlank } from "./LayoutBlank.tsx";

// Vitest hoists this call above the imports, so the sync code loaded through `LayoutBlank` already
// gets the mock.
vi.mock("../../platform/server-client/invokeServerAction.ts", () => ({ InvokeServerAction: vi.fn() }));
const invoke = vi.mocked(InvokeServerAction);

beforeEach(() => {
  invoke.mockReset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the blank frame", () => {
  it("puts the content in its full-height content area, with no header or bottom bar, and hosts the sync block", () => {
    const { container } = render(<LayoutBlank Content={<p class="placed">content</p>} />);
    const frame = container.querySelector(".layout.blank") as HTMLElement;
    expect(frame.querySelector(".screen > .content > .main-content.fill-parent > .placed")).toBeTruthy();
    expect(frame.querySelector(".offline-data-sync.auto-margin-top .sync-engine-host")).toBeTruthy();
    expect(frame.querySelector(".header, .bottom")).toBeNull();
  });

  it("passes the sync block's reports on to its placer on a later turn", async () => {
    // One refused call exercises two reports: the start comes before the server answers, the error
    // after the rejection.
    invoke.mockRejectedValue(new ServerException("SyncRefused", "Synchronisation is not available."));
    const raised: string[] = [];
    render(
      <LayoutBlank
        Content={null}
        OnSyncStart={(unit: string) => raised.push(`start ${unit}`)}
        OnSyncError={(unit: string, message: string) => raised.push(`error ${unit}: ${message}`)}
      />,
    );
    TriggerOfflineDataSync("orders", false);
    // The rejection settles asynchronously and each report then waits for a later turn, so one
    // flush could come too early; the flush and the check repeat until both reports have arrived
    // in order.
    await vi.waitFor(async () => {
      await flushTurns();
      expect(raised).toEqual(["start orders", "error orders: Synchronisation is not available."]);
    });
  });
});
