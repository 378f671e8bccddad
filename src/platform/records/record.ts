/*
 * Turns a set of field specs into a record type, and a record type into a list type. The record
 * methods loop over one attribute array built at declaration, so defaults, copies, wire form and
 * schema stay in step. Single values are converted by the codec, while a list calls its item type
 * directly. Both reading methods extend a path as they go down, so that an error can say where it
 * arose.
 */
import { valueFromWire, valueSchema, valueToWire } from "./codec.ts";
import {
  type Attribute,
  type FieldSpec,
  type FieldSpecs,
  type JsonSchema,
  type ListType,
  RecordCodecError,
  type RecordType,
  type ShapeOf,
} from "./types.ts";

interface RecordOptions {
  isWrapper?: boolean;
  typeId?: string;
  dependencies?: readonly string[];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Declares a record type from its attributes, which keep the order in which they are written. */
export function declareRecord<F extends FieldSpecs>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordType<ShapeOf<F>> {
  type T = ShapeOf<F>;
  // Object.entries keeps insertion order except for integer-like keys, which come first in
  // ascending order, so an attribute called "1" would lose its declared place.
  const attributes: Attribute[] = Object.entries(fields).map(([attrName, declared]: [string, FieldSpec<unknown>]) => ({
    name: attrName,
    wireName: declared.wireName ?? attrName,
    mandatory: declared.mandatory,
    kind: declared.kind,
    makeDefault: declared.makeDefault,
    nested: declared.nested,
  }));

  // The methods close over `attributes` and `type` instead of using `this`, so they still work
  // when passed around detached.
  const type: RecordType<T> = {
    kind: "record",
    name,
    attributes,
    isWrapper: options.isWrapper ?? false,
    typeId: options.typeId,
    dependencies: options.dependencies ?? [],
    create(values?: Partial<T>): T {
      const record: Record<string, unknown> = {};
      for (const attribute of attributes) {
        const given = values?.[attribute.name as keyof T];
        // Only undefined takes the default; a given null, 0 or empty text is kept. Given nested
        // records are stored by reference.
        record[attribute.name] = given === undefined ? attribute.makeDefault() : given;
      }
      return record as T;
    },
    copy(record: T): T {
      const out: Record<string, unknown> = {};
      for (const attribute of attributes) {
        const value = (record as Record<string, unknown>)[attribute.name];
        // Nested values are copied by their own type, not shared with the source. Properties that
        // are not attributes are dropped.
        if (attribute.kind === "Record")
          out[attribute.name] = (attribute.nested as RecordType<object>).copy(value as object);
        else if (attribute.kind === "RecordList")
          out[attribute.name] = (attribute.nested as ListType<object>).copy(value as object[]);
        else out[attribute.name] = value;
      }
      return out as T;
    },
    fromStructure(value: unknown): T {
      // A bare value can be placed only when there is a single attribute to take it. It then goes
      // through create, so undefined yields the default.
      if (attributes.length !== 1) throw new TypeError(`${name} has ${attributes.length} attributes, not one`);
      return type.create({ [attributes[0].name]: value } as Partial<T>);
    },
    toWire(record: T): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const attribute of attributes) {
        out[attribute.wireName] = valueToWire(attribute, (record as Record<string, unknown>)[attribute.name]);
      }
      return out;
    },
    fromWire(json: unknown, path = ""): T {
      if (!isPlainObject(json)) throw new RecordCodecError(`expected an object for ${name}`, path);
      const record: Record<string, unknown> = {};
      for (const attribute of attributes) {
        const raw = json[attribute.wireName];
        // At path "lines[2]" a wire name "Code" gives "lines[2].Code"; at the top level it is just
        // "Code".
        const at = path ? `${path}.${attribute.wireName}` : attribute.wireName;
        // A member left out holds its default: senders may omit what they did not set.
        record[attribute.name] = raw === undefined ? attribute.makeDefault() : valueFromWire(attribute, raw, at);
      }
      return record as T;
    },
    schema(): JsonSchema {
      const properties: Record<string, JsonSchema> = {};
      for (const attribute of attributes) properties[attribute.wireName] = valueSchema(attribute);
      // No required list is given, which matches fromWire filling in left-out members.
      return { type: "object", properties, additionalProperties: false };
    },
  };
  return type;
}

/** Declares a typed list whose items are records of one type. */
export function declareList<T extends object>(
  name: string,
  item: RecordType<T>,
  dependencies: readonly string[] = [],
): ListType<T> {
  return {
    kind: "list",
    name,
    item,
    dependencies,
    // Makes a new array over the same items; copy also copies each item.
    create: (items = []) => [...items],
    copy: (list) => list.map((entry) => item.copy(entry)),
    toWire: (list) => list.map((entry) => item.toWire(entry)),
    fromWire(json: unknown, path = ""): T[] {
      if (!Array.isArray(json)) throw new RecordCodecError(`expected a list for ${name}`, path);
      return json.map((entry, index) => item.fromWire(entry, `${path}[${index}]`));
    },
    schema: () => ({ type: "array", items: item.schema() }),
  };
}
