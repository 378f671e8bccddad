import type { ComponentChildren } from "preact";
import { cx } from "../widgets/classes.ts";

export interface BottomTabItemProps {
  /** Slot: the item's icon. */
  Icon?: ComponentChildren;
  /** Slot: the item's text, under the icon. */
  Text?: ComponentChildren;
  /** Marks the item of the current page, for bars that let the kit colour it. */
  active?: boolean;
  class?: string;
}

/** `BottomTabItem`: one cell of a bottom bar, its icon over its text, both centred, as tall as the bar. */
export function BottomTabItem({ Icon, Text, active = false, class: cls }: BottomTabItemProps) {
  return (
    <div class={cx("bottom-bar-item", active && "active", cls)}>
      <div class="bottom-bar-item-icon">{Icon}</div>
      <div class="bottom-bar-item-text">{Text}</div>
    </div>
  );
}
