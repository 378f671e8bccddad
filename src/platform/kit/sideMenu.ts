/**
 * The side menu of a frame: a box "menu" holding the overlay "menu-background" and the panel "app-menu-container".
 * The kit's theme keeps the panel out of sight until the box is marked visible; "menu--animatable" is set only once
 * the menu has been used, so the page does not show the panel sliding away as it first loads.
 */
export const MENU_VISIBLE = "menu--visible";
export const MENU_ANIMATABLE = "menu--animatable";

function menus(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(".menu")];
}

/** `OpenSideMenu`: slides the panel in, over the overlay. */
export function OpenSideMenu(root: ParentNode = document): void {
  for (const menu of menus(root)) menu.classList.add(MENU_ANIMATABLE, MENU_VISIBLE);
}

/** `CloseSideMenu`: slides the panel out again. */
export function CloseSideMenu(root: ParentNode = document): void {
  for (const menu of menus(root)) {
    menu.classList.add(MENU_ANIMATABLE);
    menu.classList.remove(MENU_VISIBLE);
  }
}

export function isSideMenuOpen(root: ParentNode = document): boolean {
  return menus(root).some((menu) => menu.classList.contains(MENU_VISIBLE));
}
