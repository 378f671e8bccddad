import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren, CSSProperties } from "preact";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";
import { tapTarget } from "./tapTarget.ts";

export interface BoxProps extends Placement {
  /** The widget's name in its screen (`Main`, `SearchResult`): written as `data-name`, so the box can be found. */
  name?: string;
  id?: string;
  /** Style classes; a signal re-renders only the box when it changes (a memoized class). */
  class?: string | ReadonlySignal<string>;
  style?: string | CSSProperties;
  /** False hides the box and its content; they stay in the page. */
  visible?: boolean;
  onClick?: EventHandler;
  children?: ComponentChildren;
}

/** The container of the widget set: a box that holds other widgets. */
export function BoxWidget(props: BoxProps) {
  const [placement, { name, id, class: cls, style, visible, onClick, children }] = takePlacement(props);
  const raise = useRaise();
  const own = typeof cls === "string" || cls === undefined ? cls : cls.value;
  return (
    <div
      id={id}
      data-name={name}
      class={cx(own, placement) || undefined}
      style={style}
      hidden={visible === false}
      {...tapTarget(raise, onClick)}
    >
      {children}
    </div>
  );
}
