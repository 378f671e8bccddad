import { Signal, untracked } from "@preact/signals";

/**
 * The two-way connection between an input widget and the value it shows: `get` reads the value (a widget that reads
 * it while rendering re-renders when it changes), `set` writes an edit back.
 */
export interface Binding<T> {
  get(): T;
  set(value: T): void;
}

export type BindingSource<T> = Signal<T> | Binding<T>;

function toBinding<T>(source: BindingSource<T>): Binding<T> {
  return source instanceof Signal ? bindSignal(source) : source;
}

/** A binding to a variable held in a signal. */
export function bindSignal<T>(source: Signal<T>): Binding<T> {
  return {
    get: () => source.value,
    set: (value) => {
      source.value = value;
    },
  };
}

/**
 * A binding to one field of a record held in a signal (or in another binding, for a field of a nested record).
 * Records are values: an edit writes a copy of the record with the new field back, so everything that reads the
 * record sees the change, and the old record is left as it was.
 */
export function bindField<R extends object, K extends keyof R>(source: BindingSource<R>, key: K): Binding<R[K]> {
  const outer = toBinding(source);
  return {
    get: () => outer.get()[key],
    set: (value) => {
      const record = untracked(() => outer.get());
      if (Object.is(record[key], value)) return;
      outer.set({ ...record, [key]: value });
    },
  };
}
