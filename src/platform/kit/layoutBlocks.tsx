import type { ComponentChildren } from "preact";
import { cx } from "../widgets/classes.ts";

interface BlockProps {
  class?: string;
  children?: ComponentChildren;
}

/** `DividerLine`: a thin horizontal line between two pieces of content. */
export function DividerLine({ class: cls }: { class?: string }) {
  return <hr class={cx("divider-line", cls)} />;
}

/** `VerticalCentering`: lays its content out in one row, centred on the row's middle line. */
export function VerticalCentering({ class: cls, children }: BlockProps) {
  return <div class={cx("vertical-align", cls)}>{children}</div>;
}

/** `MarginBox`: content with the kit's outer spacing around it; empty, it is a blank space of that size. */
export function MarginBox({ class: cls, children }: BlockProps) {
  return <div class={cx("margin-box", cls)}>{children}</div>;
}

/** `CardPanel`: a card; `padding` false turns its inner spacing off (for a card that is one big link). */
export function CardPanel({ padding = true, class: cls, children }: BlockProps & { padding?: boolean }) {
  return <div class={cx("card", !padding && "card--no-padding", cls)}>{children}</div>;
}
