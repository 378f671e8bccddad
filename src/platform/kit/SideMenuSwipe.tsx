import { useEffect } from "preact/hooks";
import { SHOWN_BURGER } from "./menuIcon.ts";
import { CloseSideMenu, isSideMenuOpen, MENU_VISIBLE, OpenSideMenu } from "./sideMenu.ts";
import { followTouches } from "./touchGesture.ts";

/** Movement, in pixels, before a touch counts as a drag in one direction or the other. */
const DECIDE_AFTER = 10;
/** Share of the panel's width a drag must cover to open or close the menu on release. */
const SETTLE_AT = 0.35;

export interface SideMenuSwipeProps {
  /** The runtime id of the panel the gesture drags (`AppMenuContainer`); the page's menu panel when absent. */
  panelId?: string;
}

interface Drag {
  startX: number;
  startY: number;
  wasOpen: boolean;
  horizontal?: boolean;
  offset: number;
}

/**
 * `SideMenuSwipe`: a horizontal drag opens the side menu from its closed place, or closes it from its open place,
 * the panel following the finger. It acts only while a burger icon shows on the page: without one there is no menu
 * to reach, and the gesture treats the menu as hidden.
 */
export function SideMenuSwipe({ panelId }: SideMenuSwipeProps) {
  useEffect(() => {
    let drag: Drag | undefined;
    const panel = () =>
      (panelId ? document.getElementById(panelId) : null) ?? document.querySelector<HTMLElement>(".app-menu-container");
    const menuOf = (element: HTMLElement) => element.closest<HTMLElement>(".menu");

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1 || !document.querySelector(SHOWN_BURGER) || !panel()) {
        drag = undefined;
        return;
      }
      const touch = event.touches[0];
      drag = { startX: touch.clientX, startY: touch.clientY, wasOpen: isSideMenuOpen(), offset: 0 };
    };

    const onMove = (event: TouchEvent) => {
      const target = panel();
      if (!drag || !target) return;
      const touch = event.touches[0];
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (drag.horizontal === undefined) {
        if (Math.abs(dx) < DECIDE_AFTER && Math.abs(dy) < DECIDE_AFTER) return;
        drag.horizontal = Math.abs(dx) > Math.abs(dy);
      }
      if (!drag.horizontal) return;
      const width = target.offsetWidth || window.innerWidth;
      // Closed, the panel sits one width to the left; the finger pulls it from there, or pushes it back.
      const from = drag.wasOpen ? 0 : -width;
      const position = Math.min(0, Math.max(-width, from + dx));
      drag.offset = position - from;
      target.style.transition = "none";
      target.style.transform = `translateX(${position}px)`;
      menuOf(target)?.classList.add(MENU_VISIBLE);
    };

    const onEnd = () => {
      const target = panel();
      const ended = drag;
      drag = undefined;
      if (!ended?.horizontal || !target) return;
      const width = target.offsetWidth || window.innerWidth;
      target.style.transition = "";
      target.style.transform = "";
      const moved = Math.abs(ended.offset) >= width * SETTLE_AT;
      const open = ended.wasOpen ? !(moved && ended.offset < 0) : moved && ended.offset > 0;
      if (open) OpenSideMenu();
      else CloseSideMenu();
    };

    return followTouches(document, { start: onStart, move: onMove, end: onEnd });
  }, [panelId]);
  return null;
}
