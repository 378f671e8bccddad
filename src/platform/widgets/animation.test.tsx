/*
 * Checks how regions and repeater rows come in and go out, by reading the animate-in and
 * animate-out classes. Leaving is driven in two ways: by firing the animation's end event by hand,
 * or by advancing fake timers when no such event comes. A stubbed matchMedia decides whether
 * reduced motion is on.
 */
import { type Signal, signal } from "@preact/signals";
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANIMATION_MS } from "./animation.ts";
import { ConditionalRegion } from "./ConditionalRegion.tsx";
import { RepeaterWidget } from "./RepeaterWidget.tsx";

/**
 * The stub reads this variable at the time of each query, so a test can switch it after beforeEach
 * has run, as long as it does so before rendering.
 */
let reducedMotion = false;
beforeEach(() => {
  reducedMotion = false;
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query === "(prefers-reduced-motion: reduce)" && reducedMotion,
  }));
});
// Unmounting comes first, while the matchMedia stub and any fake clock are still in place, so
// leave timers are cleared on the clock that set them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const regions = () => [...document.querySelectorAll(".animated-region")].map((el) => el.className);
/**
 * Joins a row's text with its second class, giving for instance "Finland animate-out".
 */
const rows = () =>
  [...document.querySelectorAll(".repeater-row")].map((el) => `${el.textContent} ${el.className.split(" ")[1]}`);

function Region({ shown }: { shown: Signal<boolean> }) {
  return (
    <ConditionalRegion when={shown} animate otherwise={<span>closed</span>}>
      <span>open</span>
    </ConditionalRegion>
  );
}

describe("show and hide animations", () => {
  it("a conditional region comes in animated and stays until its own hide animation ends", () => {
    const shown = signal(false);
    render(<Region shown={shown} />);
    expect(regions()).toEqual([]);
    act(() => {
      shown.value = true;
    });
    expect(regions()).toEqual(["animated-region animate-in"]);

    act(() => {
      shown.value = false;
    });
    expect(regions()).toEqual(["animated-region animate-out"]);
    // The alternative content has to wait until the leaving region is gone.
    expect(document.body.textContent).toBe("open");
    // An animation of the content inside ends nothing.
    act(() => {
      fireEvent.animationEnd(document.querySelector(".animated-region span") as Element);
    });
    expect(regions()).toHaveLength(1);
    act(() => {
      fireEvent.animationEnd(document.querySelector(".animated-region") as Element);
    });
    expect(regions()).toEqual([]);
    expect(document.body.textContent).toBe("closed");
  });

  it("a region shown again while it goes out comes back; without any animation it leaves after the animation's time", () => {
    vi.useFakeTimers();
    const shown = signal(true);
    render(<Region shown={shown} />);
    act(() => {
      shown.value = false;
    });
    act(() => {
      shown.value = true;
    });
    expect(regions()).toEqual(["animated-region animate-in"]);
    act(() => {
      // 400 ms is well past the 250 ms after which useLeaveEnd gives up waiting, so a timer left
      // over from the interrupted hide would show here.
      vi.advanceTimersByTime(ANIMATION_MS * 2);
    });
    expect(regions()).toHaveLength(1);
    act(() => {
      shown.value = false;
    });
    act(() => {
      // 260 ms lies just beyond that 250 ms limit; no end event is fired, so time alone removes
      // the region.
      vi.advanceTimersByTime(ANIMATION_MS + 60);
    });
    expect(document.body.textContent).toBe("closed");
  });

  it("repeater rows come in animated, and a removed row goes out in its place", () => {
    const items = signal(["Sweden", "Finland", "Norway"]);
    // Keys must follow the items here. Keyed by position, removing Finland would move Norway to
    // key 1 and make the old key 2, also Norway, the leaving row.
    render(
      <RepeaterWidget items={items} animateRows keyOf={(item) => item}>
        {(item) => <span>{item}</span>}
      </RepeaterWidget>,
    );
    expect(rows()).toEqual(["Sweden animate-in", "Finland animate-in", "Norway animate-in"]);
    act(() => {
      items.value = ["Sweden", "Norway"];
    });
    // Finland had index 1, so it is put back at position 1 between the two rows that stay.
    expect(rows()).toEqual(["Sweden animate-in", "Finland animate-out", "Norway animate-in"]);
    act(() => {
      // Fired on the row element itself, since an end event from its content would be ignored.
      fireEvent.animationEnd(document.querySelector(".animate-out") as Element);
    });
    expect(rows()).toEqual(["Sweden animate-in", "Norway animate-in"]);
  });

  it.each([
    ["a region", "region"],
    ["repeater rows", "rows"],
  ])("under reduced motion %s leave at once", (_what, kind) => {
    reducedMotion = true;
    const shown = signal(true);
    const items = signal(["Sweden", "Finland"]);
    render(
      kind === "region" ? (
        <Region shown={shown} />
      ) : (
        <RepeaterWidget items={items} animateRows>
          {(item) => <span>{item}</span>}
        </RepeaterWidget>
      ),
    );
    // Both signals change in either case, but only the one belonging to the rendered kind has a
    // visible effect.
    act(() => {
      shown.value = false;
      items.value = ["Sweden"];
    });
    if (kind === "region") expect(document.body.textContent).toBe("closed");
    else expect(rows()).toEqual(["Sweden animate-in"]);
  });
});
