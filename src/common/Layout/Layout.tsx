import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { defineFrame } from "./frame.tsx";

/**
 * `Common.Layout`: the frame of the three main screens. A header with the maker's logo centred in its top row, the
 * screen's content, the bottom slot for the tab bar, the side menu out of sight with the overlay that closes it, the
 * pull-down refresh while the screen asks for it, and the sync-events block, whose reports the frame raises to the
 * screen on a later turn.
 */
export const Layout = defineFrame("Common.Layout", "Velk.Common.Layout", () => (
  <BoxWidget class="header-top" align="center">
    <BoxWidget align="center">
      <PictureWidget image="img/Velk.velk3.png" columns={3} alt="Velk" />
    </BoxWidget>
  </BoxWidget>
));
