/**
 * Removes the delay that touch screens put between a tap and its click (they wait to see whether a double tap
 * follows, to zoom): with `touch-action: manipulation` the element and everything in it still pan and pinch-zoom,
 * but a tap is a click at once.
 */
export function RemoveTapDelay(element: HTMLElement): void {
  element.style.touchAction = "manipulation";
}
