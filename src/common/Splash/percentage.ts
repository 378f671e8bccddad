import { DecimalAsInteger, IntegerAsDecimal, TruncateTowardZero } from "../../platform/expressions/decimal.ts";

/**
 * The loading bar's width in percent: Completed ÷ Total × 100 in exact decimal arithmetic, truncated toward zero.
 * 29 of 100 gives 29 (in doubles 29 / 100 * 100 is 28.999999999999996). Not clamped: 3 of 2 gives 150.
 */
export function loadPercentage(Completed: number, Total: number): number {
  const quotient = IntegerAsDecimal(Completed).div(IntegerAsDecimal(Total));
  return DecimalAsInteger(TruncateTowardZero(quotient.times(IntegerAsDecimal(100))));
}
