/*
 * Checks the side menu both ways it can be worked: by direct calls that open and close it, and by
 * touch drags across the page. The drags are built from simulated touch events on the body, and
 * the result is read from the class on the menu box or the panel's inline style. The icon in the
 * frame varies, since dragging depends on a burger being shown.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { SideMenuSwipe } from "./SideMenuSwipe.tsx";
import { CloseSideMenu, isSideMenuOpen, MENU_VISIBLE, OpenSideMenu } from "./sideMenu.ts";

// The menu functions search the whole document by default, so a frame left over from an earlier
// test would affect the next one's result.
afterEach(cleanup);

function Frame({ burger }: { burger: "none" | "burger" | "back" }) {
  return (
    <div class="layout">
      <div class="menu">
        <div class="menu-background" />
        <div class="app-menu-container" id="AppMenuContainer-1" />
        <SideMenuSwipe panelId="AppMenuContainer-1" />
      </div>
      <div class="screen">
        {burger !== "none" && (
          <div class={burger === "back" ? "app-menu-icon back" : "app-menu-icon"}>
            <button type="button" class="app-menu-burger">
              <div class="app-menu-line" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

const touch = (x: number, y = 300) => ({
  touches: [{ clientX: x, clientY: y }],
  changedTouches: [{ clientX: x, clientY: y }],
});

/**
 * Moves in two steps, through the midpoint and then to the end. The closing event lists no active
 * touches, as the finger has left, and gives its last position in the changed ones.
 */
function drag(fromX: number, toX: number, y = 300): void {
  fireEvent.touchStart(document.body, touch(fromX, y));
  fireEvent.touchMove(document.body, touch((fromX + toX) / 2, y));
  fireEvent.touchMove(document.body, touch(toX, y));
  fireEvent.touchEnd(document.body, { touches: [], changedTouches: [{ clientX: toX, clientY: y }] });
}

/** The page lays nothing out here: give the panel the width a phone would. */
function panelWidth(width: number): void {
  // Call it after the render and once per panel: a property defined this way cannot be redefined
  // with another value.
  Object.defineProperty(document.querySelector(".app-menu-container"), "offsetWidth", { value: width });
}

describe("side menu", () => {
  it("opens by marking the menu box visible, and closes again", () => {
    render(<Frame burger="none" />);
    const menu = document.querySelector(".menu") as HTMLElement;

    // Works without a burger on the page, because these calls act on the menu box alone.
    OpenSideMenu();
    expect(menu.classList.contains(MENU_VISIBLE)).toBe(true);
    expect(isSideMenuOpen()).toBe(true);

    CloseSideMenu();
    expect(menu.classList.contains(MENU_VISIBLE)).toBe(false);
  });

  it.each([
    ["no menu icon", "none"],
    ["a back arrow in place of the burger", "back"],
  ] as const)("with %s on the page, a drag across the screen neither moves nor opens the panel", (_case, burger) => {
    render(<Frame burger={burger} />);

    // Covers 340 pixels to the right, the same drag that opens the menu when a burger is shown.
    drag(10, 350);

    expect(isSideMenuOpen()).toBe(false);
    expect((document.querySelector(".app-menu-container") as HTMLElement).style.transform).toBe("");
  });

  it("with a burger on the page, a drag to the right opens the menu and a drag back closes it", () => {
    render(<Frame burger="burger" />);
    panelWidth(300);

    drag(10, 350);
    expect(isSideMenuOpen()).toBe(true);

    // Relies on the menu being left open by the drag before it.
    drag(350, 10);
    expect(isSideMenuOpen()).toBe(false);
  });

  it("leaves the menu closed after a short or a vertical drag", () => {
    render(<Frame burger="burger" />);
    panelWidth(300);

    // Travels only 30 pixels against a panel 300 wide.
    drag(10, 40);
    expect(isSideMenuOpen()).toBe(false);

    // Goes 20 pixels right but 300 down, as when someone scrolls the page.
    fireEvent.touchStart(document.body, touch(10, 100));
    fireEvent.touchMove(document.body, touch(30, 400));
    fireEvent.touchEnd(document.body, { touches: [] });
    expect(isSideMenuOpen()).toBe(false);
  });
});
