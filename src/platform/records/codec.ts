import { type Attribute, type JsonSchema, type ListType, RecordCodecError, type RecordType } from "./types.ts";

/** The largest whole number a JavaScript number holds exactly; Integer attributes are 32-bit. */
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** Wire form of one attribute value; scalars travel as JSON strings, numbers and booleans. */
export function valueToWire(attribute: Attribute, value: unknown): unknown {
  switch (attribute.kind) {
    case "Record":
      return (attribute.nested as RecordType<object>).toWire(value as object);
    case "RecordList":
      return (attribute.nested as ListType<object>).toWire(value as object[]);
    default:
      return value;
  }
}

/** Reads one attribute value from its wire form, refusing anything that does not fit the declared type. */
export function valueFromWire(attribute: Attribute, json: unknown, path: string): unknown {
  switch (attribute.kind) {
    case "Text":
    case "Email":
      if (typeof json !== "string") throw new RecordCodecError("expected a text", path);
      return json;
    case "Boolean":
      if (typeof json !== "boolean") throw new RecordCodecError("expected true or false", path);
      return json;
    case "Integer":
      if (!Number.isInteger(json) || (json as number) < INT32_MIN || (json as number) > INT32_MAX) {
        throw new RecordCodecError("expected a whole number", path);
      }
      return json;
    case "LongInteger":
      if (!Number.isSafeInteger(json)) throw new RecordCodecError("expected a whole number", path);
      return json;
    case "Record":
      return (attribute.nested as RecordType<object>).fromWire(json, path);
    case "RecordList":
      return (attribute.nested as ListType<object>).fromWire(json, path);
  }
}

/** JSON schema of one attribute, for the server's request and answer validation. */
export function valueSchema(attribute: Attribute): JsonSchema {
  switch (attribute.kind) {
    case "Text":
      return { type: "string" };
    case "Email":
      return { type: "string" };
    case "Boolean":
      return { type: "boolean" };
    case "Integer":
      return { type: "integer", minimum: INT32_MIN, maximum: INT32_MAX };
    case "LongInteger":
      return { type: "integer", minimum: Number.MIN_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
    case "Record":
    case "RecordList":
      return (attribute.nested as RecordType<object> | ListType<object>).schema();
  }
}
