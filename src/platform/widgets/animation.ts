import { useEffect, useRef } from "preact/hooks";

/** How long a region or a row takes to come in or go out; the widget sheet's animations last as long. */
export const ANIMATION_MS = 200;

/** True when the user asked the system for less motion: regions and rows then come and go at once. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Ends a leaving element's animation: when its own animation ends (not one of its content's), or after the
 * animation's time where no animation runs at all (a page without the sheet), whichever comes first.
 */
export function useLeaveEnd(leaving: boolean, done: () => void): (event: AnimationEvent) => void {
  const latest = useRef(done);
  latest.current = done;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => latest.current(), ANIMATION_MS + 50);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (event) => {
    if (leaving && event.target === event.currentTarget) latest.current();
  };
}
