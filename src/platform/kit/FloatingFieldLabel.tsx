import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { cx } from "../widgets/classes.ts";

export interface FloatingFieldLabelProps {
  /** Slot: the label (an icon and a text), shown inside the empty field and floating above it otherwise. */
  Label?: ComponentChildren;
  /** Slot: the input field. */
  Input?: ComponentChildren;
  class?: string;
}

function holdsText(root: HTMLElement | null): boolean {
  const field = root?.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea, select");
  return !!field && field.value !== "";
}

/**
 * `FloatingFieldLabel`: a label that sits in its empty field and floats above it once the field has the focus or
 * holds text; a focused field gets the theme's underline. The focus look is pure CSS (:focus-within); whether the
 * field holds text is read from the field itself, at every edit and every render.
 */
export function FloatingFieldLabel({ Label, Input, class: cls }: FloatingFieldLabelProps) {
  const root = useRef<HTMLLabelElement>(null);
  const [filled, setFilled] = useState(false);
  useLayoutEffect(() => setFilled(holdsText(root.current)));
  const follow = () => setFilled(holdsText(root.current));
  return (
    // The whole block is the field's label: a tap on the floating text focuses the field, and the text names it.
    // biome-ignore lint/a11y/noLabelWithoutControl: the field it labels comes in through the Input slot
    <label
      ref={root}
      class={cx("floating-field", filled && "floating-field--filled", cls)}
      onInput={follow}
      onChange={follow}
      onFocusOut={follow}
    >
      <span class="floating-field-label">{Label}</span>
      <span class="floating-field-input">{Input}</span>
    </label>
  );
}
