/*
 * Renders the text widgets into a test page and checks the text they draw, for plain values and
 * for a value held in a signal. Cleanup after each test unmounts its output, so queries on the
 * shared screen don't find leftovers.
 */
import { signal } from "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { BoundValueWidget, LiteralTextWidget } from "./texts.tsx";

afterEach(cleanup);

describe("texts", () => {
  it("a bound value given as a signal changes its text without rendering its screen again", () => {
    const storeName = signal("Google Play");
    let screenRenders = 0;
    function Card() {
      screenRenders += 1;
      return (
        <div>
          <LiteralTextWidget text="Get from" class="StoreLinks" />
          <BoundValueWidget value={storeName} class="StoreLinks" />
        </div>
      );
    }
    render(<Card />);
    expect(screen.getByText("Google Play")).toBeTruthy();

    act(() => {
      storeName.value = "AppStore";
    });

    expect(screen.getByText("AppStore").className).toBe("StoreLinks");
    // Still 1 because Card passes the signal on without reading its value, so the write gives Card
    // no reason to render.
    expect(screenRenders).toBe(1);
  });

  it("shows literal texts exactly as written, blanks and ampersands included", () => {
    const { container } = render(
      <LiteralTextWidget text="Wear plate for maximum payload & longer service lifetime " />,
    );
    // Compared through textContent because getByText trims blanks by default and would hide the
    // trailing one.
    expect(container.textContent).toBe("Wear plate for maximum payload & longer service lifetime ");
  });

  it("writes a bound number through its format", () => {
    const { container } = render(<BoundValueWidget value={45} format={(n) => `width: ${n}%`} />);
    expect(container.textContent).toBe("width: 45%");
  });
});
