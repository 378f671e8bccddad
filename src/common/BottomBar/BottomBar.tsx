import { BlockSheets } from "../../theme/sheets.ts";
import { defineStockBottomBar } from "./stockBar.tsx";

/** `Common.BottomBar`: the stock bottom bar with its own sheet, which takes the bar's inner spacing and margin away. */
export const BottomBar = defineStockBottomBar("Common.BottomBar", "Velk.Common.BottomBar", BlockSheets.BottomBar);
