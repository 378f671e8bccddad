import { defineBlock } from "../../core/definitions.ts";
import { BottomTabItem } from "../../platform/kit/BottomTabItem.tsx";
import { BuildScreenUrl, GoToScreenUrl, PrepareScreensWhenIdle } from "../../platform/router/navigation.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { BlockSheets } from "../../theme/sheets.ts";

/** The bar's three cells, left to right: the page name that makes a cell active, its label, icons and address. */
export const TAB_CELLS = [
  {
    key: "products",
    label: "PRODUCTS",
    activeIcon: "img/Velk.IconProducts6.png",
    inactiveIcon: "img/Velk.IconProductsinactive2.png",
    action: "Products",
    address: "/Velk/Products",
  },
  {
    key: "tools",
    label: "TOOLS",
    activeIcon: "img/Velk.IconTools3.png",
    inactiveIcon: "img/Velk.IconToolsinactive2.png",
    action: "Tools",
    address: "/Velk/Tools",
  },
  {
    key: "contacts",
    label: "CONTACTS",
    activeIcon: "img/Velk.IconContacts5.png",
    inactiveIcon: "img/Velk.IconContactsinactive.png",
    action: "Contacts",
    address: "/Velk/Contacts",
  },
] as const;

export const ACTIVE_LABEL = "primary-color-text text-style-menu";
export const INACTIVE_LABEL = "secondary-color-menu-image-text text-style-menu";

/**
 * `Common.CustomBottomBar`: the tab bar at the foot of the main screens. The screen names itself with `PageName`;
 * the cell whose key equals it exactly (case counted) shows its active icon and label colour. Each cell's item is
 * one link to its screen that fills the whole cell, so a tap anywhere in a cell goes to the cell's screen with the
 * default transition, also when that screen is the one shown.
 */
export const CustomBottomBar = defineBlock({
  name: "Common.CustomBottomBar",
  moduleName: "Velk.Common.CustomBottomBar",
  inputs: { PageName: "" },
  controller: (ctx) => {
    const go = (address: string) => () => GoToScreenUrl(BuildScreenUrl(address), "Default");
    return {
      actions: {
        Products: go("/Velk/Products"),
        Tools: go("/Velk/Tools"),
        Contacts: go("/Velk/Contacts"),
      },
      lifecycle: {
        // Once the bar is painted and the page is idle, the other cells' screens load their code: a tap only draws.
        OnReady: () =>
          PrepareScreensWhenIdle(
            TAB_CELLS.filter((cell) => cell.key !== ctx.model.inputs.PageName.value).map((cell) => cell.address),
          ),
      },
    };
  },
  view: (ctx, actions) => {
    const page = ctx.model.inputs.PageName.value;
    return (
      <>
        <ViewResources sheets={BlockSheets.CustomBottomBar} />
        <BoxWidget class="bottombarshadow" style={{ height: "70px" }}>
          {TAB_CELLS.map((cell, index) => {
            const active = page === cell.key;
            return (
              <BoxWidget
                key={cell.key}
                name={cell.action}
                columns={4}
                gutter={index > 0}
                style={{ height: "70px" }}
                screenAddress={cell.address}
              >
                <BottomTabItem
                  url={cell.address}
                  current={active}
                  onClick={actions[cell.action]}
                  Icon={<PictureWidget image={active ? cell.activeIcon : cell.inactiveIcon} columns={4} class="icon" />}
                  Text={<LiteralTextWidget text={cell.label} class={active ? ACTIVE_LABEL : INACTIVE_LABEL} />}
                />
              </BoxWidget>
            );
          })}
        </BoxWidget>
      </>
    );
  },
});
