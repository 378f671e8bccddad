/**
 * Typed records: record types are declared once, as an ordered table of attributes, and every other view of a
 * record (a new record with its defaults, a copy, its wire form, the server's JSON schema) is derived from that table.
 */

export type ScalarKind = "Text" | "Email" | "Integer" | "LongInteger" | "Boolean";
export type AttributeKind = ScalarKind | "Record" | "RecordList";

/** One attribute of a record type, in declaration order. */
export interface Attribute<T = unknown> {
  readonly name: string;
  readonly wireName: string;
  readonly mandatory: boolean;
  readonly kind: AttributeKind;
  /** Makes the attribute's value in a new record; a fresh value on every call. */
  readonly makeDefault: () => T;
  /** For Record and RecordList attributes: the type they hold. */
  readonly nested?: RecordType<any> | ListType<any>;
}

/** What a field builder hands the record declaration; the name comes from the key it stands under. */
export interface FieldSpec<T> {
  readonly kind: AttributeKind;
  readonly wireName?: string;
  readonly mandatory: boolean;
  readonly makeDefault: () => T;
  readonly nested?: RecordType<any> | ListType<any>;
}

export type FieldSpecs = Record<string, FieldSpec<any>>;
export type ShapeOf<F extends FieldSpecs> = { [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

/** A value that does not fit the declared type; the codecs throw it for unreadable input. */
export class RecordCodecError extends Error {
  override readonly name = "RecordCodecError";
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(path ? `${path}: ${message}` : message);
  }
}

export interface JsonSchema {
  [key: string]: unknown;
}

export interface RecordType<T extends object> {
  readonly kind: "record";
  readonly name: string;
  readonly attributes: readonly Attribute[];
  /** True for the one-field wrapper that stands for a row rather than for a declared structure. */
  readonly isWrapper: boolean;
  /** The wrapper's fixed type identifier (8-4-4-4-12 form); absent on declared structures. */
  readonly typeId?: string;
  /** Module-qualified names of the types this one nests (the loading unit's dependencies). */
  readonly dependencies: readonly string[];
  create(values?: Partial<T>): T;
  copy(record: T): T;
  /** Builds a one-attribute record directly from a value of that attribute's type. */
  fromStructure(value: unknown): T;
  toWire(record: T): Record<string, unknown>;
  fromWire(json: unknown, path?: string): T;
  schema(): JsonSchema;
}

export interface ListType<T extends object> {
  readonly kind: "list";
  readonly name: string;
  readonly item: RecordType<T>;
  readonly dependencies: readonly string[];
  create(items?: readonly T[]): T[];
  copy(list: readonly T[]): T[];
  toWire(list: readonly T[]): unknown[];
  fromWire(json: unknown, path?: string): T[];
  schema(): JsonSchema;
}

export type AnyType = RecordType<any> | ListType<any>;

/** The value type of a declared record or list type: `RecordValue<typeof CountryRec>`. */
export type RecordValue<T> = T extends RecordType<infer R> ? R : T extends ListType<infer R> ? R[] : never;
