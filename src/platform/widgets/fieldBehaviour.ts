import { useEffect, useRef } from "preact/hooks";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { registerPendingInput } from "../framework/pendingInputs.ts";
import type { Binding } from "./binding.ts";
import { type Placement, takePlacement } from "./classes.ts";
import { markedClass, useFormInput } from "./formInput.tsx";
import type { InputValidation } from "./validation.ts";

/** What every text-input widget of the set takes. */
export interface InputWidgetProps extends Placement {
  /** The value the field shows and writes every edit back to. */
  binding: Binding<string>;
  mandatory?: boolean;
  /** Most characters the field takes; none when absent. */
  maxLength?: number;
  /** The prompt shown while the field is empty. */
  prompt?: string;
  enabled?: boolean;
  /** The validation state the screen keeps for the widget (`Input_Email.valid`); else the widget keeps its own. */
  validation?: InputValidation;
  id?: string;
  name?: string;
  class?: string;
  /** Raised after every edit, once the edit is written to the binding. */
  onChange?: EventHandler;
  onFocus?: EventHandler;
  onBlur?: EventHandler;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The behaviour the one-line and the multi-line field share: registration with the form, the marks, and edits
 * written to the binding at every keystroke, so the model never lags behind the screen. The one exception is a
 * composition in progress (a word being built with an input method): its text is written when the composition ends,
 * or when a server call commits the pending inputs first, so a call never sends less than the screen shows.
 */
export function useFieldBehaviour(props: InputWidgetProps, kind: "Text" | "Email") {
  const [placement, p] = takePlacement(props);
  const { binding, mandatory = false, enabled = true } = p;
  const raise = useRaise();
  const validation = useFormInput({ mandatory, kind, value: () => binding.get(), validation: p.validation });
  const latest = useRef({ binding, onChange: p.onChange });
  latest.current = { binding, onChange: p.onChange };
  const composition = useRef<{ element: FieldElement; release: () => void } | undefined>(undefined);
  const write = (value: string) => {
    latest.current.binding.set(value);
    void raise("change", latest.current.onChange);
  };
  const commitComposition = () => {
    const pending = composition.current;
    if (!pending) return;
    composition.current = undefined;
    pending.release();
    write(pending.element.value);
  };
  useEffect(() => () => composition.current?.release(), []);
  const attributes = {
    id: p.id,
    name: p.name,
    class: markedClass(validation, p.class, placement) || undefined,
    value: binding.get(),
    placeholder: p.prompt,
    maxLength: p.maxLength,
    disabled: !enabled,
    "aria-required": mandatory ? ("true" as const) : undefined,
    "aria-invalid": validation.valid.value ? undefined : ("true" as const),
    onInput: (event: Event) => {
      if (!composition.current) write((event.currentTarget as FieldElement).value);
    },
    onCompositionStart: (event: Event) => {
      if (composition.current) return;
      composition.current = { element: event.currentTarget as FieldElement, release: () => {} };
      composition.current.release = registerPendingInput(commitComposition);
    },
    onCompositionEnd: commitComposition,
    onFocus: () => void raise("focus", p.onFocus),
    onBlur: () => void raise("blur", p.onBlur),
  };
  return { validation, attributes, raise };
}
