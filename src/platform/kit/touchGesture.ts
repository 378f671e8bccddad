/** The three moments of a one-finger gesture, as the kit's drag and pull blocks follow them. */
export interface TouchGesture {
  start(event: TouchEvent): void;
  move(event: TouchEvent): void;
  /** The finger left, or the system took the touch over. */
  end(event: TouchEvent): void;
}

/**
 * Follows touches on a target. Start and move listen passively, so the page scrolls without waiting for them.
 * Returns the function that stops following.
 */
export function followTouches(target: EventTarget, gesture: TouchGesture): () => void {
  const listeners: Array<[string, (event: TouchEvent) => void, AddEventListenerOptions]> = [
    ["touchstart", (event) => gesture.start(event), { passive: true }],
    ["touchmove", (event) => gesture.move(event), { passive: true }],
    ["touchend", (event) => gesture.end(event), {}],
    ["touchcancel", (event) => gesture.end(event), {}],
  ];
  for (const [type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
  };
}
