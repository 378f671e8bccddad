import type { ComponentChildren } from "preact";
import { cx } from "./classes.ts";

export interface PlaceholderSlotProps {
  /** What the placer put into the slot (`ctx.slot("Content")`); nothing leaves the slot empty. */
  content: ComponentChildren;
  name?: string;
  class?: string;
}

/**
 * The container of a block's slot. An empty slot stays an empty element, so the theme can hide it (the kit's
 * "ph" class does, while it is empty).
 */
export function PlaceholderSlot({ content, name, class: cls }: PlaceholderSlotProps) {
  return (
    <div data-name={name} class={cx(cls) || undefined}>
      {content}
    </div>
  );
}
