import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren, CSSProperties } from "preact";
import { type EventHandler, useRaise } from "../framework/events.ts";
import type { DataLoadState } from "../framework/loadState.ts";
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
  /**
   * The screen address the box stands for (a tab-bar cell's "/Velk/Tools"), written as `data-nav-url`: what tells
   * the menu icon that the page shows a bottom-bar link to an address. The box's tap still runs its own action.
   */
  screenAddress?: string;
  /**
   * The load state of the value the box's class or visibility is computed from, written as `data-load-state`; a box
   * waiting on a value still being fetched is marked busy for assistive technology.
   */
  loadState?: DataLoadState;
  children?: ComponentChildren;
}

/** The container of the widget set: a box that holds other widgets. */
export function BoxWidget(props: BoxProps) {
  const [placement, { name, id, class: cls, style, visible, onClick, screenAddress, loadState, children }] =
    takePlacement(props);
  const raise = useRaise();
  const own = typeof cls === "string" || cls === undefined ? cls : cls.value;
  return (
    <div
      id={id}
      data-name={name}
      class={cx(own, placement) || undefined}
      style={style}
      hidden={visible === false}
      data-nav-url={screenAddress}
      data-load-state={loadState}
      aria-busy={loadState === "fetching" ? "true" : undefined}
      {...tapTarget(raise, onClick)}
    >
      {children}
    </div>
  );
}
