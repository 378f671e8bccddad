import type { AttributeKind } from "./types.ts";

/** A script value that cannot be converted to a parameter's declared type exactly. */
export class ScriptValueError extends TypeError {
  override readonly name = "ScriptValueError";
  constructor(kind: AttributeKind, value: unknown) {
    super(`The script value ${describe(value)} is not a${kind === "Integer" ? "n" : ""} ${kind}.`);
  }
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object") return Object.prototype.toString.call(value);
  return String(value);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const BOOLEAN_TEXTS: Readonly<Record<string, boolean>> = { true: true, false: false };

function integerOf(kind: AttributeKind, value: unknown): number {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && WHOLE_NUMBER.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isSafeInteger(number)) throw new ScriptValueError(kind, value);
  return number;
}

/**
 * Converts a script fragment's loose value to the declared type of an action parameter, exactly or not at all: a
 * text that only begins with a number ("12abc") is not that number, and a text that is neither "true" nor "false"
 * (in any case) is no Boolean. A value left out takes the parameter's declared default; records are handed over
 * unconverted.
 */
export function fromScriptValue(kind: AttributeKind, value: unknown, fallback: unknown): unknown {
  if (value === undefined || value === null) return fallback;
  switch (kind) {
    case "Text":
    case "Email":
      if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return String(value);
      throw new ScriptValueError(kind, value);
    case "Boolean": {
      if (typeof value === "boolean") return value;
      const known = typeof value === "string" ? BOOLEAN_TEXTS[value.trim().toLowerCase()] : undefined;
      if (known === undefined) throw new ScriptValueError(kind, value);
      return known;
    }
    case "Integer":
    case "LongInteger":
      return integerOf(kind, value);
    default:
      return value;
  }
}

/** Converts an action's output to the script value of its declared type; an absent output is the type's default. */
export function toScriptValue(kind: AttributeKind, value: unknown): unknown {
  switch (kind) {
    case "Text":
    case "Email":
      return value === undefined || value === null ? "" : fromScriptValue(kind, value, "");
    case "Boolean":
      return value === undefined || value === null ? false : fromScriptValue(kind, value, false);
    case "Integer":
    case "LongInteger":
      return value === undefined || value === null ? 0 : integerOf(kind, value);
    default:
      return value;
  }
}
