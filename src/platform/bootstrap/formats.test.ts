/*
 * Pins down how numbers, dates and times are written under the app's formats and under others. The
 * formats are one module-wide setting that configureFormats replaces, so a test sets what it needs
 * and the hook puts the app's formats back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { configureFormats, FormatDate, FormatNumber, FormatTime, formatByPattern } from "./formats.ts";

const APP_FORMATS = { dateFormat: "yyyy-MM-dd", timeFormat: "HH:mm:ss", decimalSeparator: ".", groupSeparator: "" };

afterEach(() => configureFormats(APP_FORMATS));

describe("with the app's formats", () => {
  it.each([
    ["a fraction above a million", 1234567.5, "1234567.5"],
    ["a whole number", 1000000, "1000000"],
    ["a negative number", -98765.25, "-98765.25"],
    ["a tiny number, never with an exponent", 0.0000001, "0.0000001"],
    ["a huge number, never with an exponent", 1e21, "1000000000000000000000"],
    ["the exact decimal of a text", "29.10", "29.1"],
  ])("%s: %s is written %s", (_, value, expected) => {
    configureFormats(APP_FORMATS);
    expect(FormatNumber(value)).toBe(expected);
  });

  it("rounds to a given number of places", () => {
    // Big takes the number's decimal text, so 2.345 is an exact tie and rounds up to 2.35.
    expect(FormatNumber(2.345, 2)).toBe("2.35");
    expect(FormatNumber(7, 2)).toBe("7.00");
  });

  it("writes dates as yyyy-MM-dd and times as HH:mm:ss", () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    const date = new Date(2026, 0, 5, 7, 8, 9);
    expect(FormatDate(date)).toBe("2026-01-05");
    expect(FormatTime(date)).toBe("07:08:09");
    expect(FormatTime(new Date(2026, 11, 31, 23, 59, 0))).toBe("23:59:00");
  });
});

describe("other formats", () => {
  it("groups thousands when a group separator is set", () => {
    configureFormats({ ...APP_FORMATS, decimalSeparator: ",", groupSeparator: " " });
    expect(FormatNumber(1234567.5)).toBe("1 234 567,5");
    // A separator needs a digit before it and whole groups of three after it, so three digits get
    // none.
    expect(FormatNumber(-123)).toBe("-123");
  });

  it("writes 12-hour times and leaves other characters as they stand", () => {
    // The hour is 13 % 12 = 1, and "mm" is matched before "m", which keeps the zero in 05.
    expect(formatByPattern(new Date(2026, 2, 4, 13, 5, 0), "d/M/yy h:mm tt")).toBe("4/3/26 1:05 PM");
  });
});
