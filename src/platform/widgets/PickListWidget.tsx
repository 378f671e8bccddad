import type { ReadonlySignal } from "@preact/signals";
import { type EventHandler, useRaise } from "../framework/events.ts";
import type { Binding } from "./binding.ts";
import { type Placement, takePlacement } from "./classes.ts";
import { markedClass, useFormInput, ValidationMessage } from "./formInput.tsx";
import type { InputValidation } from "./validation.ts";

export interface PickListProps<T> extends Placement {
  /** The chosen option's value; "" while none is chosen. */
  binding: Binding<string>;
  /** The options, in the order they are offered. */
  options: readonly T[] | ReadonlySignal<readonly T[]>;
  /** The text an option shows. */
  optionText: (option: T) => string;
  /** The value an option gives the binding; its text when absent. Options with equal values are one choice. */
  optionValue?: (option: T) => string;
  /** The row that stands for "nothing chosen": shown while nothing is, and heading the open list. */
  emptyText?: string;
  mandatory?: boolean;
  enabled?: boolean;
  /** The options' load state ("fetching", "fetched", "error"): shown on the list while they are under way. */
  loadState?: string;
  validation?: InputValidation;
  id?: string;
  name?: string;
  class?: string;
  onChange?: EventHandler;
}

/** A pick list (drop-down) bound to a text. Picking the empty-text row clears the choice. */
export function PickListWidget<T>(props: PickListProps<T>) {
  const [placement, p] = takePlacement(props);
  const { binding, optionText, optionValue = optionText, emptyText = "", mandatory = false, enabled = true } = p;
  const raise = useRaise();
  const validation = useFormInput({ mandatory, kind: "Text", value: () => binding.get(), validation: p.validation });
  const options = Array.isArray(p.options) ? p.options : (p.options as ReadonlySignal<readonly T[]>).value;
  const chosen = binding.get();
  return (
    <>
      <select
        id={p.id}
        name={p.name}
        class={markedClass(validation, p.class, placement) || undefined}
        disabled={!enabled}
        value={chosen}
        data-load-state={p.loadState}
        aria-busy={p.loadState === "fetching" ? "true" : undefined}
        aria-required={mandatory ? "true" : undefined}
        aria-invalid={validation.valid.value ? undefined : "true"}
        onChange={(event) => {
          binding.set(event.currentTarget.value);
          void raise("change", p.onChange);
        }}
      >
        <option value="" class="pick-list-empty">
          {emptyText}
        </option>
        {options.map((option, index) => (
          // Values may repeat (two products of one label); the position keeps the rows apart.
          <option key={index} value={optionValue(option)}>
            {optionText(option)}
          </option>
        ))}
      </select>
      <ValidationMessage validation={validation} />
    </>
  );
}
