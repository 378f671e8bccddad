import { useEffect } from "preact/hooks";

/** Class a bottom-bar item carries for a moment after it is tapped: the theme scales it down a little. */
export const PRESSED = "bottom-bar-item--pressed";
/** How long the tap feedback lasts, in milliseconds. */
export const PRESS_FEEDBACK_MS = 150;

let installed = false;

function onPointerDown(event: Event): void {
  const item = (event.target as Element | null)?.closest?.(".bottom-bar-item");
  if (!item) return;
  item.classList.add(PRESSED);
  setTimeout(() => item.classList.remove(PRESSED), PRESS_FEEDBACK_MS);
}

/**
 * The kit's global script (`KitGlobalScript`): a brief scale feedback on a tap that lands inside a bottom-bar item.
 * One listener on the document serves every bar on every screen; installing it again does nothing.
 */
export function installKitGlobalScript(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("pointerdown", onPointerDown, { passive: true });
}

/** The global script as a view declares it among its resources. */
export function KitGlobalScript() {
  useEffect(installKitGlobalScript, []);
  return null;
}
