import { defineScreen } from "../../core/definitions.ts";
import { AppLoadProgress } from "../../platform/kit/AppLoadProgress/AppLoadProgress.tsx";
import { BuildScreenUrl, GoToScreenUrl } from "../../platform/router/navigation.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as CommonController } from "../controller.ts";
import { LayoutBlank } from "../LayoutBlank/LayoutBlank.tsx";
import { loadPercentage } from "./percentage.ts";

/**
 * `Common.Splash`: the first screen of every start. It shows the logo and a loading bar that follows the progress the
 * application-load block reports, and when loading ends goes, with a fade, to the address the block hands it. The
 * router is still in splash mode then, so that navigation replaces the splash screen's history entry.
 */
export const Splash = defineScreen({
  name: "Common.Splash",
  moduleName: "Velk.Common.Splash",
  flow: CommonController,
  locals: () => ({ Percentage: 0 }),
  controller: (ctx) => ({
    actions: {
      OnUpgradeProgress: (Completed = 0, Total = 0) => {
        ctx.model.vars.Percentage.value = loadPercentage(Completed, Total);
      },
      OnLoadComplete: (RedirectURL = "") => {
        GoToScreenUrl(BuildScreenUrl(RedirectURL), "Fade");
      },
    },
  }),
  view: (ctx, actions) => (
    <>
      <ViewResources sheets={ScreenSheets.Splash} />
      <LayoutBlank
        Content={
          <>
            <BoxWidget class="splash-screen">
              <BoxWidget class="splash-logo">
                <BoxWidget class="login-logo">
                  <PictureWidget
                    image="img/Velk.VELK_Customer_portal2.png"
                    columns={6}
                    offsetColumns={3}
                    class="splashlogo"
                  />
                </BoxWidget>
              </BoxWidget>
              <BoxWidget class="splash-loading">
                <BoxWidget align="center">
                  <LiteralTextWidget text="LOADING" />
                </BoxWidget>
                <BoxWidget class="splash-loading auto-margin-top">
                  <BoxWidget class="loader-track">
                    <BoxWidget class="loader-bar" style={`width: ${ctx.model.vars.Percentage.value}%`} />
                  </BoxWidget>
                </BoxWidget>
              </BoxWidget>
            </BoxWidget>
            <AppLoadProgress
              UpgradeProgressed={(completed: number, total: number) => actions.OnUpgradeProgress(completed, total)}
              AppLoadFinished={(address: string) => actions.OnLoadComplete(address)}
            />
          </>
        }
      />
    </>
  ),
});
