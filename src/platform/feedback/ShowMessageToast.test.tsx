/*
 * Shows toasts through the public call and inspects the page they are rendered into. The toast
 * list, its timers and the region outlive a single test, so each test runs on fake timers and ends
 * by dismissing every toast. Changes are wrapped in `act` so that the page is redrawn before it is
 * examined.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShowMessageToast } from "./ShowMessageToast.tsx";
import { dismissAllToasts, MAX_VISIBLE_TOASTS } from "./toasts.ts";

describe("ShowMessageToast", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so that `clearTimeout` still belongs to the fake clock
    // on which the toasts were scheduled.
    act(() => dismissAllToasts());
    vi.useRealTimers();
  });

  it("announces an error at once and shows its text as text, never as markup", () => {
    act(() => ShowMessageToast("<img src=x onerror=alert(1)> Wrong password", "error"));
    const toast = screen.getByRole("alert");
    expect(toast.textContent).toBe("<img src=x onerror=alert(1)> Wrong password");
    expect(toast.querySelector("img")).toBeNull();
  });

  it.each([
    ["info", "status"],
    ["success", "status"],
    ["warning", "status"],
    ["error", "alert"],
  ] as const)("a %s toast has the role %s", (kind, role) => {
    act(() => ShowMessageToast(`A ${kind} message`, kind));
    expect(screen.getByRole(role).textContent).toBe(`A ${kind} message`);
  });

  it("goes away by itself after a few seconds", () => {
    act(() => ShowMessageToast("Saved", "success"));
    expect(screen.queryByText("Saved")).not.toBeNull();
    act(() => {
      // Ten seconds is past the 4000 ms of a success toast and also past the longest duration,
      // 6000 ms for errors.
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("goes away at a tap, leaving the others", () => {
    act(() => {
      ShowMessageToast("First", "info");
      ShowMessageToast("Second", "info");
    });
    act(() => {
      fireEvent.click(screen.getByText("First"));
    });
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.queryByText("Second")).not.toBeNull();
  });

  it("keeps only the latest few on screen and renders the region once", () => {
    act(() => {
      for (let i = 1; i <= MAX_VISIBLE_TOASTS + 2; i++) ShowMessageToast(`Message ${i}`, "error");
    });
    // With room for 3, five messages are sent: 1 and 2 give way, and 3, 4 and 5 remain, oldest
    // first.
    expect(screen.getAllByRole("alert").map((toast) => toast.textContent)).toEqual(
      Array.from({ length: MAX_VISIBLE_TOASTS }, (_, i) => `Message ${i + 3}`),
    );
    expect(document.querySelectorAll(".toast-region")).toHaveLength(1);
  });
});
