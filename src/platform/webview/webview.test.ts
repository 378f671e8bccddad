/*
 * Checks the two web-view helpers against real DOM elements and events, without a browser's own
 * tap handling.
 */
import { describe, expect, it, vi } from "vitest";
import { DocumentKeyPress } from "./DocumentKeyPress.ts";
import { RemoveTapDelay } from "./RemoveTapDelay.ts";

describe("web-view events", () => {
  it("removing the tap delay lets taps through at once while panning and zooming still work", () => {
    const body = document.createElement("div");
    RemoveTapDelay(body);
    expect(body.style.touchAction).toBe("manipulation");
  });

  it("hands every key press on the page to the handler until it is removed", () => {
    const handler = vi.fn();
    const remove = DocumentKeyPress(handler);
    // The listener sits on `document`, so an event sent to the body reaches it only because it
    // bubbles. The second press, after `remove()`, must leave no call.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    remove();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    expect(handler.mock.calls.map(([event]) => event.key)).toEqual(["Enter"]);
  });
});
