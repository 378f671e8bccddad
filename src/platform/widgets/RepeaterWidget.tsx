import type { ReadonlySignal } from "@preact/signals";
import { type ComponentChildren, Fragment } from "preact";
import { cx, type Placement, takePlacement } from "./classes.ts";

export interface RepeaterProps<T> extends Placement {
  /** The list; given as a signal, the repeater alone re-renders when it changes. */
  items: readonly T[] | ReadonlySignal<readonly T[]>;
  /** The row drawn for one item. */
  children: (item: T, index: number) => ComponentChildren;
  /** A key that follows an item through changes of the list; its position when absent. */
  keyOf?: (item: T, index: number) => string | number;
  id?: string;
  name?: string;
  class?: string;
}

/** Draws one row per item of a list, in the list's order. */
export function RepeaterWidget<T>(props: RepeaterProps<T>) {
  const [placement, { items, children, keyOf, id, name, class: cls }] = takePlacement(props);
  const list = Array.isArray(items) ? items : (items as ReadonlySignal<readonly T[]>).value;
  return (
    <div id={id} data-name={name} class={cx("repeater", cls, placement)}>
      {list.map((item, index) => (
        <Fragment key={keyOf ? keyOf(item, index) : index}>{children(item, index)}</Fragment>
      ))}
    </div>
  );
}
