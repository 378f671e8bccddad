import type { AttributeKind } from "./types.ts";

/**
 * Converts values between a script fragment's loose values and the declared types of action parameters. A value
 * left out takes the parameter's declared default; records are handed over unconverted.
 */
export function fromScriptValue(kind: AttributeKind, value: unknown, fallback: unknown): unknown {
  if (value === undefined || value === null) return fallback;
  switch (kind) {
    case "Text":
    case "Email":
      return String(value);
    case "Boolean":
      return value === true || value === "true" || value === 1;
    case "Integer":
    case "LongInteger": {
      const number = typeof value === "number" ? value : Number.parseInt(String(value), 10);
      return Number.isFinite(number) ? Math.trunc(number) : fallback;
    }
    default:
      return value;
  }
}

export function toScriptValue(kind: AttributeKind, value: unknown): unknown {
  switch (kind) {
    case "Text":
    case "Email":
      return String(value ?? "");
    case "Boolean":
      return Boolean(value);
    case "Integer":
    case "LongInteger":
      return Number(value ?? 0);
    default:
      return value;
  }
}
