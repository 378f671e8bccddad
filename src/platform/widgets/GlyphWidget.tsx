import { cx } from "./classes.ts";
import { GLYPHS, type GlyphName } from "./glyphs.ts";

export interface GlyphProps {
  name: GlyphName;
  /** At the surrounding font size, or twice it. */
  size?: "font" | "double";
  class?: string;
}

/** An icon by name, drawn as inline SVG in the text colour, so the theme's colour classes apply to it. */
export function GlyphWidget({ name, size = "font", class: cls }: GlyphProps) {
  const Icon = GLYPHS[name];
  return (
    <span class={cx("glyph", size === "double" && "glyph-2x", cls)} data-glyph={name} aria-hidden="true">
      <Icon size="1em" />
    </span>
  );
}
