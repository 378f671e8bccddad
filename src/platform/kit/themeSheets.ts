/**
 * A screen's sheets: the packed theme, then the screen's own sheet packed with the kit's phone extras. The packs
 * keep the one order every screen declares (the widget set's sheet, the kit's base and phone themes, the app theme,
 * the screen's own sheet, the kit's phone extras; a later sheet wins over an earlier one) in two files, so a start
 * fetches few files and one screen's own rules never style another. `own` is the screen's pack.
 */
export function screenStyleSheets(theme: string, own: string): string[] {
  return [theme, own];
}

/** A block's sheets: the packed theme (it holds the widget set's sheet) and at most the block's own. */
export function blockStyleSheets(theme: string, own?: string): string[] {
  return [theme, ...(own ? [own] : [])];
}
