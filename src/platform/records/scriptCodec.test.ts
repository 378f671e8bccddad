/*
 * Runs the script-value codec over tables of accepted and refused inputs, then checks what it
 * gives for absent ones.
 */
import { describe, expect, it } from "vitest";
import { fromScriptValue, ScriptValueError, toScriptValue } from "./scriptCodec.ts";
import type { AttributeKind } from "./types.ts";

describe("the script-value codec", () => {
  it.each<[AttributeKind, unknown, unknown]>([
    ["Integer", 12, 12],
    ["Integer", "12", 12],
    ["Integer", " -7 ", -7],
    ["LongInteger", "9007199254740991", 9007199254740991],
    ["Boolean", true, true],
    ["Boolean", "false", false],
    ["Boolean", "True", true],
    ["Text", 42, "42"],
    ["Text", false, "false"],
  ])("converts %s from %j exactly to %j", (kind, value, expected) => {
    // toBe compares type as well as value, so "12" coming back unconverted would fail.
    expect(fromScriptValue(kind, value, undefined)).toBe(expected);
  });

  // The text 9007199254740993 lies beyond the safe integers: Number would round it to
  // 9007199254740992, so it is refused, not altered.
  it.each<[AttributeKind, unknown]>([
    ["Integer", "12abc"],
    ["Integer", "1e3"],
    ["Integer", 12.5],
    ["Integer", ""],
    ["LongInteger", "9007199254740993"],
    ["Boolean", "yes"],
    ["Boolean", 1],
    ["Text", { a: 1 }],
  ])("refuses %s from %j, naming the value", (kind, value) => {
    expect(() => fromScriptValue(kind, value, undefined)).toThrow(ScriptValueError);
    // Only texts are looked for in the message, in their JSON quotes; for other values any
    // non-empty message passes.
    expect(() => fromScriptValue(kind, value, undefined)).toThrow(
      typeof value === "string" ? JSON.stringify(value) : /./,
    );
  });

  it("gives a left-out value its default, and an absent output its type's default", () => {
    expect(fromScriptValue("Boolean", undefined, true)).toBe(true);
    expect([
      toScriptValue("Text", undefined),
      toScriptValue("Boolean", null),
      toScriptValue("Integer", undefined),
    ]).toEqual(["", false, 0]);
    expect(toScriptValue("Integer", "3")).toBe(3);
  });
});
