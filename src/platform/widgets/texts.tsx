import { type ReadonlySignal, Signal, useComputed } from "@preact/signals";
import type { CSSProperties } from "preact";

interface TextProps {
  class?: string;
  style?: string | CSSProperties;
}

/** A fixed text, shown exactly as written (trailing blanks and "&" included). */
export function LiteralTextWidget({ text, class: cls, style }: TextProps & { text: string }) {
  return (
    <span class={cls} style={style}>
      {text}
    </span>
  );
}

type Shown = string | number;

export interface BoundValueProps<T> extends TextProps {
  /** The value to show; given as a signal, a change re-renders only the text node, not the screen around it. */
  value: T | ReadonlySignal<T>;
  /** How the value is written; by default its plain text form. */
  format?: (value: T) => Shown;
}

/** A text bound to a value of the model. */
export function BoundValueWidget<T = Shown>({ value, format, class: cls, style }: BoundValueProps<T>) {
  const source = value instanceof Signal ? (value as ReadonlySignal<T>) : undefined;
  const write = format ?? ((v: T) => String(v));
  // Always called, so the hook order stays the same whatever the placer passes.
  const formatted = useComputed(() => (source ? write(source.value) : ""));
  return (
    <span class={cls} style={style}>
      {source ? formatted : write(value as T)}
    </span>
  );
}
