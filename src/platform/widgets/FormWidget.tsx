import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { type EventHandler, useRaise } from "../framework/events.ts";
import { cx, type Placement, takePlacement } from "./classes.ts";
import { createForm, FormContext, type FormHandle } from "./validation.ts";

export interface FormProps extends Placement {
  /** The form's validation state as the screen keeps it (`ContactFormWidget`); pass it to `ValidateFormInputs`. */
  form?: FormHandle;
  id?: string;
  name?: string;
  class?: string;
  /** A field inside the form got the focus. */
  onFocus?: EventHandler;
  /** A field inside the form lost the focus. */
  onBlur?: EventHandler;
  /** A value inside the form changed. */
  onChange?: EventHandler;
  /** A touch moved over the form. */
  onTouchMove?: EventHandler;
  children?: ComponentChildren;
}

/**
 * A form: the validation parent of the input widgets placed inside it, however deep (also inside blocks). It hears
 * its fields through the events that bubble (focusin, focusout, input). It never submits itself: the Enter key in a
 * field does not leave the screen, and what a button does is the button's own action.
 */
export function FormWidget(props: FormProps) {
  const [placement, { form, id, name, class: cls, onFocus, onBlur, onChange, onTouchMove, children }] =
    takePlacement(props);
  const own = useMemo(createForm, []);
  const raise = useRaise();
  return (
    <form
      id={id}
      data-name={name}
      class={cx(cls, placement) || undefined}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      onFocusIn={onFocus ? () => void raise("focus", onFocus) : undefined}
      onFocusOut={onBlur ? () => void raise("blur", onBlur) : undefined}
      onInput={onChange ? () => void raise("change", onChange) : undefined}
      onTouchMove={onTouchMove ? () => void raise("touchmove", onTouchMove) : undefined}
    >
      <FormContext.Provider value={form ?? own}>{children}</FormContext.Provider>
    </form>
  );
}
