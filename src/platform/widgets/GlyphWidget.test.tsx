/*
 * Checks the icon table and the widget that draws from it. One list of names drives the tests: it
 * is compared with the table's keys, then used to render each icon and inspect the markup, so a
 * new icon has to be added to this list too.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { GlyphWidget } from "./GlyphWidget.tsx";
import { GLYPHS, type GlyphName } from "./glyphs.ts";

afterEach(cleanup);

const names: GlyphName[] = [
  "angle-right",
  "angle-left",
  "home",
  "sign-in",
  "sign-out",
  "user",
  "lock",
  "eye",
  "spinner",
  "info-circle",
];

describe("GlyphWidget", () => {
  it("knows exactly the icons the screens ask for", () => {
    // Both sides are sorted, so order is free, but a missing or an extra key in the table fails.
    expect(Object.keys(GLYPHS).sort()).toEqual([...names].sort());
  });

  it.each(names)("draws %s as an inline icon of its own, sized to the text", (name) => {
    const { container } = render(<GlyphWidget name={name} class="icon text-primary-color" />);
    const glyph = container.querySelector(`[data-glyph="${name}"]`);
    const svg = glyph?.querySelector("svg");

    expect(glyph?.className).toBe("glyph icon text-primary-color");
    expect(svg?.getAttribute("width")).toBe("1em");
    expect(svg?.querySelectorAll("path, circle, line, rect, polyline").length).toBeGreaterThan(0);
  });

  it("gives each name a different drawing", () => {
    // The name also stands in the data-glyph attribute; left in, it would make two identical
    // drawings look different.
    const drawings = names.map((name) => render(<GlyphWidget name={name} />).container.innerHTML.replace(name, ""));
    expect(new Set(drawings).size).toBe(names.length);
  });

  it("draws at twice the font size when asked", () => {
    const { container } = render(<GlyphWidget name="home" size="double" />);
    expect(container.querySelector(".glyph")?.classList.contains("glyph-2x")).toBe(true);
  });
});
