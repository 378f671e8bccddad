import { computed, type ReadonlySignal } from "@preact/signals";

/**
 * A value computed from model variables and inputs and kept until one of the signals it read changes; reading it
 * again before that costs nothing. Create it once, with the model (in a block's controller or locals).
 */
export function MemoizedValue<T>(compute: () => T): ReadonlySignal<T> {
  return computed(compute);
}
