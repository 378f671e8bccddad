/*
 * Builds a block definition from a name, a module name and a list of sheets. The definition
 * declares no inputs, so a placing screen cannot tell the bar which page is showing. The
 * controller supplies three navigation actions, and the view hands each one to the `onClick` of a
 * single picture. The tab items themselves receive only an icon and a label.
 */
import { defineBlock } from "../../core/definitions.ts";
import { BottomTabItem } from "../../platform/kit/BottomTabItem.tsx";
import { BuildScreenUrl, GoToScreenUrl } from "../../platform/router/navigation.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";

/**
 * The stock bottom bars, `BottomBar` and `BottomBarCustom`: the same fixed bar of three tabs, whatever screen shows
 * it, in which only the icon pictures named below take a tap. They differ only in the sheets they declare.
 */
export function defineStockBottomBar(name: string, moduleName: string, sheets: readonly string[]) {
  return defineBlock({
    name,
    moduleName,
    controller: () => ({
      actions: {
        // Products and Tools move with the "None" transition, unlike Contacts below, which asks
        // for "Default".
        OnClickProducts: () => GoToScreenUrl(BuildScreenUrl("/Velk/Products"), "None"),
        OnClickTools: () => GoToScreenUrl(BuildScreenUrl("/Velk/Tools"), "None"),
        OnClickContacts: () => GoToScreenUrl(BuildScreenUrl("/Velk/Contacts"), "Default"),
      },
    }),
    // The context goes unused because the view reads no state: the icon choice is fixed, whichever
    // screen is open. Products places two pictures side by side, and only the first carries the
    // alternative text and the handler.
    view: (_ctx, actions) => (
      <>
        <ViewResources sheets={sheets} />
        <BoxWidget class="bottom-bar-wrapper">
          <BoxWidget class="bottom-bar ph custbottombar">
            <BottomTabItem
              Icon={
                <>
                  <PictureWidget
                    image="img/Velk.IconProducts6.png"
                    columns={5}
                    alt="Products"
                    onClick={actions.OnClickProducts}
                  />
                  <PictureWidget image="img/Velk.IconProductsinactive3.png" columns={5} gutter />
                </>
              }
              Text={<LiteralTextWidget text="Products" />}
            />
            <BottomTabItem
              Icon={
                <PictureWidget image="img/Velk.IconTools3.png" columns={5} alt="Tools" onClick={actions.OnClickTools} />
              }
              Text={<LiteralTextWidget text="Tools" />}
            />
            <BottomTabItem
              Icon={
                <PictureWidget
                  image="img/Velk.IconContactsinactive.png"
                  columns={5}
                  alt="Contacts"
                  onClick={actions.OnClickContacts}
                />
              }
              Text={<LiteralTextWidget text="Contacts" />}
            />
          </BoxWidget>
        </BoxWidget>
      </>
    ),
  });
}
