import type { ReadonlySignal } from "@preact/signals";
import { type ComponentChildren, Fragment } from "preact";
import { useRef, useState } from "preact/hooks";
import { prefersReducedMotion, useLeaveEnd } from "./animation.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";

export interface RepeaterProps<T> extends Placement {
  /** The list; given as a signal, the repeater alone re-renders when it changes. */
  items: readonly T[] | ReadonlySignal<readonly T[]>;
  /** The row drawn for one item. */
  children: (item: T, index: number) => ComponentChildren;
  /** A key that follows an item through changes of the list; its position when absent. */
  keyOf?: (item: T, index: number) => string | number;
  /**
   * Rows come in and go out with the widget set's show and hide animation, each in an element of its own
   * ("repeater-row"); a row that left the list stays on view until its hide animation has ended. Off under reduced
   * motion.
   */
  animateRows?: boolean;
  id?: string;
  name?: string;
  class?: string;
}

type Key = string | number;

/** Draws one row per item of a list, in the list's order. */
export function RepeaterWidget<T>(props: RepeaterProps<T>) {
  const [placement, { items, children, keyOf, animateRows = false, id, name, class: cls }] = takePlacement(props);
  const list = Array.isArray(items) ? items : (items as ReadonlySignal<readonly T[]>).value;
  const keyAt = (item: T, index: number) => (keyOf ? keyOf(item, index) : index);
  return (
    <div id={id} data-name={name} class={cx("repeater", cls, placement)}>
      {animateRows ? (
        <AnimatedRows list={list} keyAt={keyAt} row={children} />
      ) : (
        list.map((item, index) => <Fragment key={keyAt(item, index)}>{children(item, index)}</Fragment>)
      )}
    </div>
  );
}

interface Shown<T> {
  key: Key;
  item: T;
  index: number;
}

function AnimatedRows<T>(props: {
  list: readonly T[];
  keyAt: (item: T, index: number) => Key;
  row: (item: T, index: number) => ComponentChildren;
}) {
  const { list, keyAt, row } = props;
  const previous = useRef<Shown<T>[]>([]);
  const leaving = useRef(new Map<Key, Shown<T>>());
  const [, setEnded] = useState(0);
  const current = list.map((item, index) => ({ key: keyAt(item, index), item, index }));
  const keys = new Set(current.map((shown) => shown.key));
  for (const key of keys) leaving.current.delete(key);
  if (!prefersReducedMotion()) {
    for (const old of previous.current) if (!keys.has(old.key)) leaving.current.set(old.key, old);
  } else leaving.current.clear();
  previous.current = current;
  // A leaving row keeps its place among the rows that stay.
  const rows: Array<Shown<T> & { leaves: boolean }> = current.map((shown) => ({ ...shown, leaves: false }));
  for (const old of [...leaving.current.values()].sort((a, b) => a.index - b.index)) {
    rows.splice(Math.min(old.index, rows.length), 0, { ...old, leaves: true });
  }
  const end = (key: Key) => {
    if (leaving.current.delete(key)) setEnded((n) => n + 1);
  };
  return (
    <>
      {rows.map((shown) => (
        <AnimatedRow key={shown.key} leaves={shown.leaves} onLeft={() => end(shown.key)}>
          {row(shown.item, shown.index)}
        </AnimatedRow>
      ))}
    </>
  );
}

function AnimatedRow(props: { leaves: boolean; onLeft: () => void; children: ComponentChildren }) {
  const onAnimationEnd = useLeaveEnd(props.leaves, props.onLeft);
  return (
    <div class={props.leaves ? "repeater-row animate-out" : "repeater-row animate-in"} onAnimationEnd={onAnimationEnd}>
      {props.children}
    </div>
  );
}
