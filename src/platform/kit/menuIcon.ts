/**
 * The burger-or-back icon of a header: a box "app-menu-icon" holding the burger link "app-menu-burger" and the back
 * link "app-menu-back"; the kit's theme shows the burger while the box lacks "back", and the back link while it has it.
 */

/** The stored texts of the kit's menu-icon modes. */
export type MenuIconMode = "Auto" | "Back" | "Hidden" | "Menu";

/** A burger that is on the page and showing: what the side menu's drag gesture needs before it acts. */
export const SHOWN_BURGER = ".app-menu-icon:not(.back):not([hidden]) .app-menu-burger";

/** Where the addresses of the bottom bar and the side menu are found: their links, or cells that name one. */
const MENU_LINKS = [".bottom", ".bottom-bar", ".app-menu-container"]
  .flatMap((area) => [`${area} a[href]`, `${area} [data-nav-url]`])
  .join(", ");

function addressOf(element: Element, base: string): string | undefined {
  const raw = element.getAttribute("data-nav-url") ?? element.getAttribute("href");
  if (!raw || raw === "#") return undefined;
  try {
    return new URL(raw, base).pathname;
  } catch {
    return undefined;
  }
}

/** True when an address is one of the menus' own: the burger belongs there, a back arrow anywhere else. */
export function isMenuAddress(path: string, root: ParentNode = document, base = location.href): boolean {
  if (path.endsWith("/")) return true;
  return [...root.querySelectorAll(MENU_LINKS)].some((element) => addressOf(element, base) === path);
}

/**
 * `ChooseMenuIcon`: in mode "Auto", shows the burger on an address of the bottom bar or the side menu (or one that
 * ends with "/") and the back arrow anywhere else. In the other modes the icon's classes come from its mode alone,
 * and this does nothing.
 */
export function ChooseMenuIcon(mode: string, root: ParentNode = document, path = location.pathname): void {
  if (mode !== "Auto") return;
  const back = !isMenuAddress(path, root);
  for (const icon of root.querySelectorAll(".app-menu-icon")) icon.classList.toggle("back", back);
}
