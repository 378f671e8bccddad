import type { EventHandler } from "../framework/events.ts";

type Raise = (event: string, handler: EventHandler | undefined) => Promise<void>;

export interface TapTarget {
  role?: "button";
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}

/**
 * What makes a box or a picture tappable: the tap runs the action, and the element also takes the focus and answers
 * Enter and Space as a button does, so it works with a keyboard or a screen reader too. Nothing when there is no
 * action, so a plain box stays a plain box.
 */
export function tapTarget(raise: Raise, onClick: EventHandler | undefined): TapTarget {
  if (!onClick) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick: () => void raise("click", onClick),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      void raise("click", onClick);
    },
  };
}
