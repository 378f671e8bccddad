/*
 * Turns the list in `BRAND_CARDS` into tappable cards and joins each card's web address from parts
 * kept in the screen's variables. `locals` fills those variables from the deployment settings, the
 * view looks one up through `card.link`, and the tap passes the joined address to the
 * `OpenInBrowser` action. A `link` in `BRAND_CARDS` therefore has to be a key that
 * `brandVariables` returns, or the lookup at the tap finds nothing.
 */
import { CustomBottomBar } from "../../common/CustomBottomBar/CustomBottomBar.tsx";
import { Layout } from "../../common/Layout/Layout.tsx";
import { defineScreen } from "../../core/definitions.ts";
import { kitStaticEntities } from "../../core/model/kitStaticEntities.ts";
import { DividerLine, MarginBox, VerticalCentering } from "../../platform/kit/layoutBlocks.tsx";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as MainFlowController } from "../controller.ts";
import { OpenInBrowser as OpenInBrowserWith, TRACKING_SUFFIX } from "../OpenInBrowser.ts";
import { ReadScreenSettings } from "../settings.ts";
import { BRAND_CARDS, brandVariables } from "./brands.ts";

/**
 * `MainFlow.Products`: the home screen, a catalogue of twelve of the maker's brands. Each card is one tap target
 * that opens its brand's page, with the tracking suffix, in the shell's in-app browser; the card shows the brand's
 * logo, never its name in text.
 */
export const Products = defineScreen({
  name: "MainFlow.Products",
  moduleName: "Velk.MainFlow.Products",
  flow: MainFlowController,
  // With the settings missing, the base becomes "", so the Korsel variable holds just
  // `/products/brands/korsel`, without a host. The base is joined as it stands and should not end
  // in a slash, which would be doubled.
  locals: () => brandVariables(ReadScreenSettings().SiteBaseURL ?? "", TRACKING_SUFFIX),
  controller: () => ({
    actions: {
      // The target is fixed here, so the view passes an address and nothing else; the Tools
      // screen's action of the same name uses `DeviceBrowser` instead.
      OpenInBrowser: (URL = "") => OpenInBrowserWith(URL, kitStaticEntities.OpenTarget.EmbeddedBrowser),
    },
  }),
  // The divider goes before a card and is skipped at index 0, so twelve cards get eleven dividers
  // and none at either end.
  view: (ctx, actions) => {
    const vars = ctx.model.vars;
    return (
      <>
        <ViewResources sheets={ScreenSheets.Products} />
        <Layout
          Content={
            <>
              <BoxWidget name="Main" style={{ marginTop: "20px" }}>
                {BRAND_CARDS.flatMap((card, index) => [
                  index > 0 && <DividerLine key={`${card.card}-divider`} />,
                  <BoxWidget
                    key={card.card}
                    name={card.card}
                    class="custommargin"
                    // Both parts are read at the tap.
                    onClick={() => actions.OpenInBrowser(vars[card.link].value + vars.StatisticsURL.value)}
                  >
                    <VerticalCentering>
                      <PictureWidget image={card.logo} columns={5} alt={card.brand} />
                      <BoxWidget columns={5} gutter class="costom-text-line-heigth">
                        <LiteralTextWidget class="h6" text={card.description} />
                      </BoxWidget>
                      <BoxWidget offsetColumns={1}>
                        <GlyphWidget name="angle-right" class="icon text-primary-color" />
                      </BoxWidget>
                    </VerticalCentering>
                  </BoxWidget>,
                ])}
              </BoxWidget>
              <MarginBox />
            </>
          }
          Bottom={<CustomBottomBar PageName="products" />}
        />
      </>
    );
  },
});
