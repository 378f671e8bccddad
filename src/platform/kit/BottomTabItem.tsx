import type { ComponentChildren } from "preact";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { cx } from "../widgets/classes.ts";
import { isModifiedClick } from "../widgets/LinkWidget.tsx";

export interface BottomTabItemProps {
  /** Slot: the item's icon. */
  Icon?: ComponentChildren;
  /** Slot: the item's text, under the icon. */
  Text?: ComponentChildren;
  /** Marks the item of the current page, for bars that let the kit colour it. */
  active?: boolean;
  class?: string;
  /**
   * The screen address the item leads to. Given, the item's icon and text are one link to it that fills the item:
   * a plain tap runs `onClick` (the bar's own navigation) in place of a page load, while a long press or a modified
   * click treats it as the link it is.
   */
  url?: string;
  /** The link leads to the page on view: said so to assistive technology, whatever the item's look. */
  current?: boolean;
  onClick?: EventHandler;
}

/** `BottomTabItem`: one cell of a bottom bar, its icon over its text, both centred, as tall as the bar. */
export function BottomTabItem({ Icon, Text, active = false, class: cls, url, current, onClick }: BottomTabItemProps) {
  const raise = useRaise();
  const body = (
    <>
      <div class="bottom-bar-item-icon">{Icon}</div>
      <div class="bottom-bar-item-text">{Text}</div>
    </>
  );
  return (
    <div class={cx("bottom-bar-item", active && "active", cls)}>
      {url === undefined ? (
        body
      ) : (
        <a
          class="bottom-bar-item-link"
          href={url}
          aria-current={current ? "page" : undefined}
          onClick={(event: MouseEvent) => {
            if (isModifiedClick(event)) return;
            event.preventDefault();
            void raise("click", onClick);
          }}
        >
          {body}
        </a>
      )}
    </div>
  );
}
