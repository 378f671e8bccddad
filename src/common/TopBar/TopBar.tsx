import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PlaceholderSlot } from "../../platform/widgets/PlaceholderSlot.tsx";
import { defineFrame } from "../Layout/frame.tsx";

/**
 * `Common.TopBar`: the twin of the main frame for a header of the screen's own making: in place of the centred
 * logo, its top row holds three slots side by side, `HeaderLeft`, the centred `Title` and `HeaderRight`. Everything
 * else, the menu, content, bottom slot, sync block and the events, is the main frame's.
 */
export const TopBar = defineFrame("Common.TopBar", "Velk.Common.TopBar", (ctx) => (
  <BoxWidget class="header-top">
    <PlaceholderSlot name="HeaderLeft" class="header-left inline-item" content={ctx.slot("HeaderLeft")} />
    <PlaceholderSlot
      name="Title"
      class="header-title margin-bottom20 inline-item align-center"
      content={ctx.slot("Title")}
    />
    <PlaceholderSlot name="HeaderRight" class="header-right inline-item" content={ctx.slot("HeaderRight")} />
  </BoxWidget>
));
