import { ValueConversionError } from "./ValueConversionError.ts";

/**
 * Integers are 32-bit signed whole numbers; long integers are whole numbers within the range a double holds exactly.
 * Both are plain numbers here, so widening changes nothing and narrowing checks the range.
 */

export const INTEGER_MIN = -2147483648;
export const INTEGER_MAX = 2147483647;

export function IntegerToLongInteger(value: number): number {
  return value;
}

/** The same widening, under the name the value functions give it in expressions. */
export const WidenIntegerToLong = IntegerToLongInteger;

/** Narrows a long integer; a value outside the integer range is an error, never a silent wrap-around. */
export function LongIntegerToInteger(value: number): number {
  return checkedInteger(value, `The long integer ${value} is outside the integer range.`);
}

export function checkedInteger(value: number, message: string): number {
  if (!Number.isInteger(value) || value < INTEGER_MIN || value > INTEGER_MAX) throw new ValueConversionError(message);
  return value + 0; // turns -0 into 0
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Reads a whole number written as digits with an optional sign, around which spaces are allowed. Any other text,
 * and a number beyond the integer range, gives 0.
 */
export function ParseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  if (value < INTEGER_MIN || value > INTEGER_MAX) return 0;
  return value + 0;
}
