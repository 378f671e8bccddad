import type { FieldSpec, ListType, RecordType } from "./types.ts";

interface FieldOptions<T> {
  /** The name under which the attribute is written on the wire; the attribute's own name when left out. */
  wire?: string;
  mandatory?: boolean;
  default?: T;
}

function scalar<T>(kind: FieldSpec<T>["kind"], fallback: T) {
  return (options: FieldOptions<T> = {}): FieldSpec<T> => {
    const value = options.default ?? fallback;
    return { kind, wireName: options.wire, mandatory: options.mandatory ?? false, makeDefault: () => value };
  };
}

/** Builders for the attributes of a record declaration. */
export const field = {
  text: scalar<string>("Text", ""),
  /** A text that holds an e-mail address; a bound entry field checks its form. */
  email: scalar<string>("Email", ""),
  integer: scalar<number>("Integer", 0),
  longInteger: scalar<number>("LongInteger", 0),
  boolean: scalar<boolean>("Boolean", false),
  /** One nested record; its default is a new record of the nested type with all of its own defaults. */
  record<T extends object>(type: RecordType<T>, options: Omit<FieldOptions<T>, "default"> = {}): FieldSpec<T> {
    return {
      kind: "Record",
      wireName: options.wire,
      mandatory: options.mandatory ?? false,
      makeDefault: () => type.create(),
      nested: type,
    };
  },
  /** A list of nested records; its default is a new empty list. */
  list<T extends object>(type: ListType<T>, options: Omit<FieldOptions<T[]>, "default"> = {}): FieldSpec<T[]> {
    return {
      kind: "RecordList",
      wireName: options.wire,
      mandatory: options.mandatory ?? false,
      makeDefault: () => type.create(),
      nested: type,
    };
  },
};
