import { useContext, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { cx } from "./classes.ts";
import { createInputValidation, FormContext, type InputValidation, type ValidatedInput } from "./validation.ts";

export interface FormInputOptions {
  mandatory: boolean;
  kind: "Text" | "Email";
  value: () => string;
  /** The state the screen keeps for this widget; without it the widget keeps its own. */
  validation?: InputValidation;
}

/**
 * Registers an input widget with the form it is placed in, for as long as it is on the page, and gives it its
 * validation state. The form reads the widget's current options at each validation, not those of its first render.
 */
export function useFormInput(options: FormInputOptions): InputValidation {
  const form = useContext(FormContext);
  const own = useMemo(createInputValidation, []);
  const validation = options.validation ?? own;
  const latest = useRef(options);
  latest.current = options;
  useLayoutEffect(() => {
    if (!form) return;
    const input: ValidatedInput = {
      validation,
      mandatory: () => latest.current.mandatory,
      kind: () => latest.current.kind,
      value: () => latest.current.value(),
    };
    return form.register(input);
  }, [form, validation]);
  return validation;
}

/** The class of a field with its mark: "not-valid" while its last validation failed. */
export function markedClass(validation: InputValidation, ...classes: Array<string | false | undefined>): string {
  return cx(...classes, !validation.valid.value && "not-valid");
}

/** The message under a field that failed its validation; nothing while it is valid. */
export function ValidationMessage({ validation }: { validation: InputValidation }) {
  if (validation.valid.value) return null;
  return (
    <span class="validation-message" role="alert">
      {validation.message.value}
    </span>
  );
}
