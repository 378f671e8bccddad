import type { ComponentChildren } from "preact";
import { CustomBottomBar } from "../../common/CustomBottomBar/CustomBottomBar.tsx";
import { Layout } from "../../common/Layout/Layout.tsx";
import { defineScreen } from "../../core/definitions.ts";
import { kitStaticEntities } from "../../core/model/kitStaticEntities.ts";
import { ReadDevicePlatform } from "../../platform/device/ReadDevicePlatform.ts";
import { CardPanel, DividerLine, VerticalCentering } from "../../platform/kit/layoutBlocks.tsx";
import { BuildScreenUrl } from "../../platform/router/navigation.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { LinkWidget } from "../../platform/widgets/LinkWidget.tsx";
import { PictureWidget } from "../../platform/widgets/PictureWidget.tsx";
import { BoundValueWidget, LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as MainFlowController } from "../controller.ts";
import { OpenInBrowser as OpenInBrowserWith, TRACKING_SUFFIX } from "../OpenInBrowser.ts";
import { ReadScreenSettings } from "../settings.ts";
import { appStoreLink, PORTAL_CARD, playStoreLink, STORE_CARDS, STORE_LINKS } from "./tools.ts";

type CardText = (typeof STORE_CARDS)[number] | typeof PORTAL_CARD;

/** One card: a link over the whole card, with the image and texts, a divider and the bottom row with its arrow. */
function ToolCard(props: { card: CardText; url?: string; onClick?: () => unknown; bottom: ComponentChildren }) {
  const { card } = props;
  return (
    <CardPanel padding={false}>
      <LinkWidget name={card.name} url={props.url} transition="Default" onClick={props.onClick}>
        <BoxWidget class="card-style-tools">
          <BoxWidget class="costom-text-line-heigth">
            <VerticalCentering>
              <PictureWidget image={card.image} class="img-rounded" columns={3} />
              <BoxWidget columns={8} gutter>
                <LiteralTextWidget class="ToolsTitle" text={card.title} />
                {card.titleBreak && <br />}
                <LiteralTextWidget class="h6" text={card.description} />
                {"bold" in card && card.bold !== undefined && (
                  <LiteralTextWidget class="ToolsBoldStyle" text={card.bold} />
                )}
              </BoxWidget>
            </VerticalCentering>
          </BoxWidget>
          <DividerLine />
          <BoxWidget>
            <BoxWidget columns={10}>{props.bottom}</BoxWidget>
            <BoxWidget columns={1} gutter>
              <GlyphWidget name="angle-right" class="icon text-primary-color" />
            </BoxWidget>
          </BoxWidget>
        </BoxWidget>
      </LinkWidget>
    </CardPanel>
  );
}

/**
 * `MainFlow.Tools`: the maker's four phone apps and its customer portal. Before the first render the screen asks on
 * which platform it runs and builds the four store links for that platform's store; a store card hands its link to
 * the phone as it is, and the portal's card opens the portal, with the tracking suffix, in the phone's own browser.
 */
export const Tools = defineScreen({
  name: "MainFlow.Tools",
  moduleName: "Velk.MainFlow.Tools",
  flow: MainFlowController,
  locals: () => ({
    StoreName: "",
    KalvionURL: "",
    TrackoraURL: "",
    JoinloURL: "",
    EcovardURL: "",
    CustomerPortalURL: ReadScreenSettings().CustomerPortalURL ?? "",
  }),
  controller: (ctx) => {
    const vars = ctx.model.vars;
    const PrepareVariables = () => {
      const platform = ReadDevicePlatform();
      const { AppStoreHost = "", StoreListings = {} } = ReadScreenSettings();
      const ios = platform === "ios";
      vars.StoreName.value = ios ? "AppStore" : "Google Play";
      for (const { variable, listing } of STORE_LINKS) {
        // A card without its listing gets no link: it leads nowhere rather than to a store page that is not there.
        const card = StoreListings[listing];
        vars[variable].value = !card ? "" : ios ? appStoreLink(AppStoreHost, card) : playStoreLink(card);
      }
    };
    return {
      actions: {
        PrepareVariables,
        OpenInBrowser: (URL = "") => OpenInBrowserWith(URL, kitStaticEntities.OpenTarget.DeviceBrowser),
      },
      lifecycle: { OnInitialize: PrepareVariables },
    };
  },
  view: (ctx, actions) => {
    const vars = ctx.model.vars;
    const portalHost = ReadScreenSettings().CustomerPortalHost ?? "";
    return (
      <>
        <ViewResources sheets={ScreenSheets.Tools} />
        <Layout
          Content={
            <BoxWidget>
              {STORE_CARDS.map((card) => (
                <ToolCard
                  key={card.name}
                  card={card}
                  // A card without its link (a failed platform probe leaves them empty) leads nowhere.
                  url={vars[card.link].value === "" ? undefined : BuildScreenUrl(vars[card.link].value)}
                  bottom={
                    <>
                      <LiteralTextWidget class="StoreLinks" text="Get from" />
                      <BoxWidget columns={8} gutter>
                        <BoundValueWidget class="StoreLinks" value={vars.StoreName} />
                      </BoxWidget>
                    </>
                  }
                />
              ))}
              <ToolCard
                card={PORTAL_CARD}
                onClick={() => actions.OpenInBrowser(vars.CustomerPortalURL.value + TRACKING_SUFFIX)}
                bottom={<LiteralTextWidget class="StoreLinks" text={`Visit ${portalHost}`} />}
              />
            </BoxWidget>
          }
          Bottom={<CustomBottomBar PageName="tools" />}
        />
      </>
    );
  },
});
