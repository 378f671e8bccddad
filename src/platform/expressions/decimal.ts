import Big from "big.js";
import { checkedInteger } from "./integers.ts";

/** Decimals are exact: 29 of 100 is 29 percent, where doubles would give 28.999999999999996. */

export function IntegerAsDecimal(value: number): Big {
  return new Big(value);
}

/** Drops the fraction: 2.7 gives 2 and -2.7 gives -2. */
export function TruncateTowardZero(value: Big): Big {
  return value.round(0, Big.roundDown);
}

/** The whole part of a decimal as an integer (truncated toward zero); beyond the integer range it is an error. */
export function DecimalAsInteger(value: Big): number {
  return checkedInteger(
    TruncateTowardZero(value).toNumber(),
    `The decimal ${value.toString()} is outside the integer range.`,
  );
}
