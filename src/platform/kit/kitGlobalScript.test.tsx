/*
 * Checks that a tap inside a bottom-bar item marks it as pressed for a set time, and that a tap
 * elsewhere leaves it unmarked.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomTabItem } from "./BottomTabItem.tsx";
import { KitGlobalScript, PRESS_FEEDBACK_MS, PRESSED } from "./kitGlobalScript.ts";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("KitGlobalScript", () => {
  it("scales a bottom-bar item down for a moment when a tap lands inside it, and nothing else", () => {
    // The clock must be faked before the tap, so that the timer which removes the class can be
    // advanced by hand.
    vi.useFakeTimers();
    render(
      <>
        <KitGlobalScript />
        <KitGlobalScript />
        <BottomTabItem Icon={<img alt="tools" />} Text={<span>TOOLS</span>} />
        <p>elsewhere</p>
      </>,
    );
    const item = document.querySelector(".bottom-bar-item") as HTMLElement;

    fireEvent.pointerDown(screen.getByText("elsewhere"));
    expect(item.classList.contains(PRESSED)).toBe(false);

    // The tap lands on the inner text; the listener on the document climbs from there to the
    // enclosing item.
    fireEvent.pointerDown(screen.getByText("TOOLS"));
    expect(item.classList.contains(PRESSED)).toBe(true);

    vi.advanceTimersByTime(PRESS_FEEDBACK_MS);
    expect(item.classList.contains(PRESSED)).toBe(false);
  });
});
