/*
 * Plays touch gestures on a small page and checks when `ContentPulled` is raised, how long the
 * indicator spins and where a handler's failure goes. Distances are given as finger travel, twice
 * what the indicator moves, so each pull is worked out against `PULL_THRESHOLD` with that halving
 * in mind.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorRouteContext } from "../framework/errorRoute.ts";
import { PULL_THRESHOLD, PullDownRefresh } from "./PullDownRefresh.tsx";

afterEach(cleanup);

/**
 * The component looks for ".content" inside its own parent, so the two must be siblings here;
 * without that element it would follow no touches.
 */
function Screen({ pulled, route = () => {} }: { pulled?: () => unknown; route?: () => void }) {
  return (
    <ErrorRouteContext.Provider value={route}>
      <div class="screen">
        <PullDownRefresh ContentPulled={pulled} />
        <div class="content">
          <div class="main-content" />
        </div>
      </div>
    </ErrorRouteContext.Provider>
  );
}

/** A pull by the finger; the indicator follows at half the distance. */
function pull(distance: number): void {
  const content = document.querySelector(".content") as HTMLElement;
  fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(content, { touches: [] });
}

describe("PullDownRefresh", () => {
  it("raises ContentPulled on a release past the threshold, spinning until its handler ends", async () => {
    // Replaced by the promise's resolver once the handler runs, which lets the test hold the
    // refresh open and end it when it chooses.
    let finish = () => {};
    const pulled = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Screen pulled={pulled} />);

    // 148 pixels of finger travel move the indicator 74, past the threshold of 64.
    pull(PULL_THRESHOLD * 2 + 20);

    expect(pulled).toHaveBeenCalledOnce();
    await waitFor(() => expect(document.querySelector(".pull-to-refresh--refreshing")).not.toBeNull());
    finish();
    await waitFor(() => expect(document.querySelector(".pull-to-refresh--refreshing")).toBeNull());
  });

  it("does nothing on a short pull, or when the content is not at its top", () => {
    const pulled = vi.fn();
    render(<Screen pulled={pulled} />);

    // 64 pixels of travel give only 32, so the release falls back to idle.
    pull(PULL_THRESHOLD);
    // With the content scrolled down, the touch start records no position, so even a pull long
    // enough to refresh is ignored.
    (document.querySelector(".content") as HTMLElement).scrollTop = 120;
    pull(PULL_THRESHOLD * 3);

    expect(pulled).not.toHaveBeenCalled();
  });

  it("sends a failure of its handler to the placer", async () => {
    const route = vi.fn();
    const failure = new Error("refresh failed");
    render(<Screen pulled={() => Promise.reject(failure)} route={route} />);

    pull(PULL_THRESHOLD * 3);

    await waitFor(() => expect(route).toHaveBeenCalledWith(failure, { action: "ContentPulled" }));
  });
});
