import widgets from "../widgets/widgets.css?url";
import base from "./theme/base.css?url";
import phone from "./theme/phone.css?url";
import phoneExtras from "./theme/phoneExtras.css?url";

/** The widget set's and the kit's style sheets (`KitThemeSheets`), each at its built, hashed address. */
export const KitThemeSheets = { widgets, base, phone, phoneExtras } as const;

/**
 * A screen's sheets in the one order every screen declares: the widget set's sheet, the kit's base and phone
 * themes, the app theme, the screen's own sheet, the kit's phone extras. A later sheet wins over an earlier one.
 */
export function screenStyleSheets(appTheme: string, own?: string): string[] {
  return [widgets, base, phone, appTheme, ...(own ? [own] : []), phoneExtras];
}

/** A block's sheets: the widget set's sheet and at most its own. */
export function blockStyleSheets(own?: string): string[] {
  return [widgets, ...(own ? [own] : [])];
}
