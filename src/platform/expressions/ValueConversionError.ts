/** A value that does not fit the type it is converted to (a long integer beyond the integer range, for one). */
export class ValueConversionError extends Error {
  override readonly name = "ValueConversionError";
}
