import { BlockSheets } from "../../theme/sheets.ts";
import { defineStockBottomBar } from "../BottomBar/stockBar.tsx";

/** `Common.BottomBarCustom`: the stock bottom bar with the widget set's sheet alone, so "custbottombar" takes no rule. */
export const BottomBarCustom = defineStockBottomBar(
  "Common.BottomBarCustom",
  "Velk.Common.BottomBarCustom",
  BlockSheets.BottomBarCustom,
);
