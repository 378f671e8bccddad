import { batch, type Signal, signal } from "@preact/signals";
import { createContext } from "preact";

/** The validation state of one input widget: its valid flag and the message drawn under it. */
export interface InputValidation {
  readonly valid: Signal<boolean>;
  readonly message: Signal<string>;
}

export function createInputValidation(): InputValidation {
  return { valid: signal(true), message: signal("") };
}

/** What an input widget tells the form it is placed in, read afresh at every validation. */
export interface ValidatedInput {
  readonly validation: InputValidation;
  mandatory(): boolean;
  /** "Email" fields must also hold a well-formed address when they are not empty. */
  kind(): "Text" | "Email";
  value(): string;
}

/** A form as validation parent: the inputs placed inside it register here while they are on the page. */
export interface FormHandle {
  readonly valid: Signal<boolean>;
  register(input: ValidatedInput): () => void;
  inputs(): readonly ValidatedInput[];
}

export function createForm(): FormHandle {
  const registered = new Set<ValidatedInput>();
  return {
    valid: signal(true),
    register(input) {
      registered.add(input);
      return () => registered.delete(input);
    },
    inputs: () => [...registered],
  };
}

/** The form the widgets below are placed in, if any. */
export const FormContext = createContext<FormHandle | undefined>(undefined);

export const REQUIRED_FIELD = "Required field";
export const NOT_A_VALID_EMAIL = "Not a valid email address";

// One or more labels after the "@", each of letters, digits and inner hyphens, with at least one dot between them:
// the form an address must have to reach a mailbox, without the quoted and bracketed forms no one types on a phone.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isWellFormedEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The message an input's value earns: "" when it is valid. */
export function validationMessage(input: ValidatedInput): string {
  const value = input.value();
  if (value === "") return input.mandatory() ? REQUIRED_FIELD : "";
  if (input.kind() === "Email" && !isWellFormedEmail(value)) return NOT_A_VALID_EMAIL;
  return "";
}

/**
 * Validates every input placed in the form (`ValidateFormInputs`): sets each one's valid flag and message, which
 * draws or clears its marks, and the form's valid flag. Returns that flag.
 */
export function ValidateFormInputs(form: FormHandle): boolean {
  let valid = true;
  batch(() => {
    for (const input of form.inputs()) {
      const message = validationMessage(input);
      input.validation.message.value = message;
      input.validation.valid.value = message === "";
      if (message !== "") valid = false;
    }
    form.valid.value = valid;
  });
  return valid;
}
