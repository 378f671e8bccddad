import { defineScreen } from "../../core/definitions.ts";
import { appBase } from "../../platform/static-data/appBase.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { LinkWidget } from "../../platform/widgets/LinkWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as CommonController } from "../controller.ts";
import { LayoutBlank } from "../LayoutBlank/LayoutBlank.tsx";

/**
 * `Common.InvalidPermissions`: says that the user may not open what they asked for, with a way back to the home
 * screen. Nothing in the app leads here; it answers at its address for a check that refuses.
 */
export const InvalidPermissions = defineScreen({
  name: "Common.InvalidPermissions",
  moduleName: "Velk.Common.InvalidPermissions",
  flow: CommonController,
  controller: () => ({ actions: {} }),
  view: () => (
    <>
      <ViewResources sheets={ScreenSheets.InvalidPermissions} />
      <LayoutBlank
        Content={
          <BoxWidget class="invalid-permissions card margin-box" align="center">
            <h1 class="h4">
              <LiteralTextWidget text="You do not have permission to open this page." />
            </h1>
            <BoxWidget class="margin-top">
              <LinkWidget url={appBase()} transition="Fade">
                <LiteralTextWidget text="Go to the home screen" />
              </LinkWidget>
            </BoxWidget>
          </BoxWidget>
        }
      />
    </>
  ),
});
