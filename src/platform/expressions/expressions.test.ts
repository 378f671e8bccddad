/*
 * Pins down the edge cases of the expression functions: text positions, whole-number parsing,
 * conversions between number types, and list operations. The functions keep no state, so the tests
 * need no setup and no order. Two outcomes for unfit input are kept apart: text that is not a
 * whole number in range parses to 0, whereas a number too large for an integer makes a conversion
 * throw.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import { DecimalAsInteger, IntegerAsDecimal, TruncateTowardZero } from "./decimal.ts";
import { EmptyIdentifier } from "./identifiers.ts";
import { IntegerToLongInteger, LongIntegerToInteger, ParseWholeNumber, WidenIntegerToLong } from "./integers.ts";
import { AddAllListItems, AddListItem, RemoveAllListItems } from "./lists.ts";
import { CountCharacters, FindTextPosition } from "./text.ts";

describe("FindTextPosition", () => {
  // In "steel and steel" the last possible position is 15 - 5 = 10, so a start of 11 gives -1 even
  // from the end. "İ" becomes two code units in lower case, so searching a lower-cased copy of the
  // whole text would report 10 instead of 9.
  it.each([
    ["finds the first occurrence", "steel and steel", "steel", 0, false, false, 0],
    ["finds the last occurrence from the end", "steel and steel", "steel", 0, true, false, 10],
    ["looks only from the start position on", "steel and steel", "steel", 1, false, false, 10],
    ["from the end, still not before the start position", "steel and steel", "steel", 11, true, false, -1],
    ["tells case apart by default", "Velk Steel", "steel", 0, false, false, -1],
    ["ignores case when asked", "Velk Steel", "STEEL", 0, false, true, 5],
    ["ignores case from the end", "Steel, STEEL, steel", "Steel", 0, true, true, 14],
    ["keeps positions of the given text when case changes length", "İstanbul Steel", "steel", 0, false, true, 9],
    ["is -1 when absent", "Velk", "iron", 0, false, false, -1],
    ["is -1 when the search is longer than the text", "Ve", "Velk", 0, false, false, -1],
    ["treats a negative start as the beginning", "Velk", "V", -5, false, false, 0],
    ["finds the empty text at the start position", "Velk", "", 2, false, false, 2],
  ])("%s", (_title, text, search, start, fromEnd, ignoreCase, expected) => {
    expect(FindTextPosition(text, search, start, fromEnd, ignoreCase)).toBe(expected);
  });
});

describe("ParseWholeNumber", () => {
  it.each([
    ["digits", "250", 250],
    ["a minus sign", "-42", -42],
    ["a plus sign", "+7", 7],
    ["leading zeros", "007", 7],
    ["surrounding spaces", " 12 ", 12],
    ["minus zero as zero", "-0", 0],
    ["the largest integer", "2147483647", 2147483647],
    ["beyond the integer range as 0", "2147483648", 0],
    ["the empty text as 0", "", 0],
    ["a decimal as 0", "1.5", 0],
    ["an exponent as 0", "1e3", 0],
    ["hexadecimal as 0", "0x1F", 0],
    ["a trailing letter as 0", "12a", 0],
    ["a sign alone as 0", "-", 0],
    ["a space inside as 0", "1 2", 0],
  ])("reads %s", (_title, text, expected) => {
    // `Object.is` tells 0 from -0. `Number("-0")` is -0, and the parser's final `+ 0` is what lets
    // the "-0" row pass.
    expect(Object.is(ParseWholeNumber(text), expected)).toBe(true);
  });
});

describe("decimal and integer conversions", () => {
  it.each([
    ["a positive fraction", "2.7", "2"],
    ["a negative fraction toward zero, not down", "-2.7", "-2"],
    ["a small negative fraction to zero", "-0.5", "0"],
    ["a whole number unchanged", "-3", "-3"],
  ])("TruncateTowardZero truncates %s", (_title, value, expected) => {
    // `eq` treats zeros as equal whatever their sign, so a result of -0 would pass here; the
    // `DecimalAsInteger` cases below look at the sign.
    expect(TruncateTowardZero(new Big(value)).eq(new Big(expected))).toBe(true);
  });

  it("computes a percentage exactly: 29 of 100 is 29", () => {
    // Truncating makes a tiny error visible: a double just below 29 would drop to 28, while the
    // decimal 0.29 times 100 is exactly 29.
    const percent = IntegerAsDecimal(29).div(IntegerAsDecimal(100)).times(100);
    expect(DecimalAsInteger(TruncateTowardZero(percent))).toBe(29);
  });

  it.each([
    ["truncates toward zero", "-9.99", -9],
    ["gives 0, not -0, for a small negative value", "-0.1", 0],
  ])("DecimalAsInteger %s", (_title, value, expected) => {
    expect(Object.is(DecimalAsInteger(new Big(value)), expected)).toBe(true);
  });

  it("widens integers unchanged and refuses to narrow a long integer beyond the integer range", () => {
    expect(IntegerToLongInteger(-5)).toBe(-5);
    expect(WidenIntegerToLong(2147483647)).toBe(2147483647);
    expect(LongIntegerToInteger(250)).toBe(250);
    // 2 ** 31 is 2147483648, one more than the largest integer, so it is the first value above the
    // range to be refused.
    expect(() => LongIntegerToInteger(2 ** 31)).toThrow(expect.objectContaining({ name: "ValueConversionError" }));
    expect(() => DecimalAsInteger(new Big("1e12"))).toThrow(expect.objectContaining({ name: "ValueConversionError" }));
  });
});

describe("text length, lists and identifiers", () => {
  it("counts characters", () => {
    expect(CountCharacters("")).toBe(0);
    expect(CountCharacters("Velk Steel")).toBe(10);
  });

  it("list operations give a new list and leave the given one alone", () => {
    // An in-place `push` on a frozen array throws, so an operation that changed its argument would
    // fail at the call itself.
    const list = Object.freeze(["a"]);
    expect(AddListItem(list, "b")).toEqual(["a", "b"]);
    expect(AddAllListItems(list, ["b", "c"])).toEqual(["a", "b", "c"]);
    expect(RemoveAllListItems(list)).toEqual([]);
    expect(list).toEqual(["a"]);
  });

  it("the empty identifier is 0", () => {
    expect(EmptyIdentifier()).toBe(0);
  });
});
