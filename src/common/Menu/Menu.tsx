import { DoLogoutFromMenu } from "../../core/contract.ts";
import { defineBlock } from "../../core/definitions.ts";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import { CommitPendingInputs } from "../../platform/framework/pendingInputs.ts";
import { SideMenuSwipe } from "../../platform/kit/SideMenuSwipe.tsx";
import { BuildScreenUrl, GoToScreenUrl } from "../../platform/router/navigation.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { ConditionalRegion } from "../../platform/widgets/ConditionalRegion.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { LinkWidget } from "../../platform/widgets/LinkWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { useWidgetId } from "../../platform/widgets/widgetId.ts";
import { BlockSheets } from "../../theme/sheets.ts";
import { isSignedIn, UserInfo } from "./UserInfo.tsx";

/**
 * `Common.Menu`: the side menu's panel, with the user area, the link to the home screen and, by whether a user is
 * signed in, the "Logout" or the "Login" link; the kit's drag gesture moves the panel. The frames place it in their
 * "menu" box, where the kit's theme keeps it out of sight until the menu is opened.
 */
export const Menu = defineBlock({
  name: "Common.Menu",
  moduleName: "Velk.Common.Menu",
  controller: () => ({
    actions: {
      /**
       * Signs out and then shows the login screen. A failed sign-out ends the action before the navigation, so the
       * user stays where they were and the exception goes up to the frame, the screen and the flow's handler.
       */
      ClientLogout: async () => {
        CommitPendingInputs();
        await InvokeServerAction(DoLogoutFromMenu);
        GoToScreenUrl(BuildScreenUrl("/Velk/Login"), "Default");
      },
    },
  }),
  view: (_ctx, actions) => {
    const panelId = useWidgetId("AppMenuContainer");
    return (
      <>
        <ViewResources sheets={BlockSheets.Plain} />
        <BoxWidget name="AppMenuContainer" id={panelId} class="app-menu-container">
          <BoxWidget name="AppMenu" class="app-menu" style={{ marginTop: 0 }}>
            <UserInfo />
            <BoxWidget name="PageLinks" class="app-menu-links">
              <LinkWidget url="/Velk/Products" transition="Default">
                <GlyphWidget name="home" size="double" class="icon" />
                <LiteralTextWidget text="HomeScreen" />
              </LinkWidget>
            </BoxWidget>
            <BoxWidget name="LoginInfo">
              <ConditionalRegion
                when={isSignedIn()}
                otherwise={
                  <BoxWidget class="user-info-login">
                    <LinkWidget url="/Velk/Login" transition="Default" fillParent>
                      <GlyphWidget name="sign-in" class="icon" />
                      <LiteralTextWidget text="Login" />
                    </LinkWidget>
                  </BoxWidget>
                }
              >
                <BoxWidget class="user-info-logout">
                  <LinkWidget onClick={onLaterTurn(actions.ClientLogout)} fillParent>
                    <GlyphWidget name="sign-out" class="icon" />
                    <LiteralTextWidget text="Logout" />
                  </LinkWidget>
                </BoxWidget>
              </ConditionalRegion>
            </BoxWidget>
          </BoxWidget>
        </BoxWidget>
        <SideMenuSwipe panelId={panelId} />
      </>
    );
  },
});
