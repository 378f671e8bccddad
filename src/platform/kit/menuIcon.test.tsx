/*
 * Checks when a header shows the burger and when the back arrow, by rendering a page with a side
 * menu, an icon and a bottom bar and reading the icon's class after the call. In mode Auto the
 * address is compared with those of the menus; the other modes must leave the icon alone.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ChooseMenuIcon } from "./menuIcon.ts";

afterEach(cleanup);

function Page({ iconClass }: { iconClass: string }) {
  return (
    <div class="layout">
      <div class="menu">
        <div class="app-menu-container">
          <a href="/Velk/Products">HomeScreen</a>
          <a href="/Velk/Login">Login</a>
        </div>
      </div>
      <div class="screen">
        <div class={iconClass} />
        <div class="bottom">
          <div data-nav-url="/Velk/Tools">TOOLS</div>
        </div>
      </div>
    </div>
  );
}

const iconClass = () => document.querySelector("[class^=app-menu-icon]")?.className;

describe("ChooseMenuIcon", () => {
  it.each([
    ["the module root", "/Velk/", "app-menu-icon"],
    ["a side-menu link", "/Velk/Products", "app-menu-icon"],
    ["a bottom-bar cell", "/Velk/Tools", "app-menu-icon"],
    ["an address of no menu", "/Velk/Contacts", "app-menu-icon back"],
    ["an address that only begins like a menu link", "/Velk/ProductsDetail", "app-menu-icon back"],
  ])("in mode Auto on %s (%s) gives the class %j", (_case, address, expected) => {
    // Start from the other look, so the choice shows.
    render(<Page iconClass={expected === "app-menu-icon" ? "app-menu-icon back" : "app-menu-icon"} />);
    // The address is passed in, so the test need not navigate. Whole paths are compared, which is
    // why "/Velk/ProductsDetail" does not match "/Velk/Products".
    ChooseMenuIcon("Auto", document, address);
    expect(iconClass()).toBe(expected);
  });

  it.each(["Menu", "Back", "Hidden"])("in mode %s leaves the icon as its mode made it", (mode) => {
    render(<Page iconClass="app-menu-icon" />);
    // In mode Auto this address would add "back", so an unchanged class proves that the call did
    // nothing.
    ChooseMenuIcon(mode, document, "/Velk/Contacts");
    expect(iconClass()).toBe("app-menu-icon");
  });
});
