import { useMemo } from "preact/hooks";
import { defineBlock } from "../../core/definitions.ts";
import { kitStaticEntities } from "../../core/model/kitStaticEntities.ts";
import { MemoizedValue } from "../../platform/framework/memo.ts";
import { ChooseMenuIcon } from "../../platform/kit/menuIcon.ts";
import { OpenSideMenu } from "../../platform/kit/sideMenu.ts";
import { GoToPreviousScreen } from "../../platform/router/navigation.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { LinkWidget } from "../../platform/widgets/LinkWidget.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { BlockSheets } from "../../theme/sheets.ts";

const modes = kitStaticEntities.MenuIconMode;

/**
 * `Common.MenuIcon`: a header icon that is either the burger, which opens the side menu, or the back arrow, which
 * goes one step back. `MenuAction` picks it: "Menu", "Back", "Hidden", or "Auto" (the default), in which the icon
 * is chosen by the address once the block is on the page: the burger on an address of the bottom bar or the side
 * menu (or one ending in "/"), the back arrow anywhere else.
 */
export const MenuIcon = defineBlock({
  name: "Common.MenuIcon",
  moduleName: "Velk.Common.MenuIcon",
  inputs: {
    // The mode's text comes from the build's static records, read when each instance is created.
    get MenuAction(): string {
      return modes.Auto;
    },
  },
  controller: (ctx) => ({
    actions: {
      ShowMenu: () => OpenSideMenu(),
      Back: () => GoToPreviousScreen(),
      OnReady: () => ChooseMenuIcon(ctx.model.inputs.MenuAction.peek()),
    },
    lifecycle: {
      OnReady: () => ChooseMenuIcon(ctx.model.inputs.MenuAction.peek()),
    },
  }),
  view: (ctx, actions) => {
    const { inputs, inputLoadStates } = ctx.model;
    // "app-menu-icon", with " back" in mode "Back": recomputed only when MenuAction changes.
    const iconClass = useMemo(
      () => MemoizedValue(() => (inputs.MenuAction.value === modes.Back ? "app-menu-icon back" : "app-menu-icon")),
      [],
    );
    return (
      <>
        <ViewResources sheets={BlockSheets.Plain} />
        <BoxWidget
          name="MenuIcon"
          class={iconClass}
          style={{ marginTop: 0 }}
          visible={inputs.MenuAction.value !== modes.Hidden}
          loadState={inputLoadStates.MenuAction.value}
        >
          <LinkWidget name="Menu" class="app-menu-burger" fillParent onClick={actions.ShowMenu}>
            <span class="visually-hidden">Menu</span>
            <BoxWidget class="app-menu-line" />
            <BoxWidget class="app-menu-line auto-margin-top" />
            <BoxWidget class="app-menu-line auto-margin-top" />
          </LinkWidget>
          <LinkWidget name="Back" class="app-menu-back" fillParent onClick={actions.Back}>
            <span class="visually-hidden">Back</span>
            <GlyphWidget name="angle-left" size="double" class="icon" />
          </LinkWidget>
        </BoxWidget>
      </>
    );
  },
});
