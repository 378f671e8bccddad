import type { StoreListing } from "../../core/settings.ts";

/** The store cards' link variables, in the order `PrepareVariables` writes them, with each card's listing. */
export const STORE_LINKS = [
  { variable: "KalvionURL", listing: "Kalvion" },
  { variable: "TrackoraURL", listing: "Trackora" },
  { variable: "JoinloURL", listing: "Joinlo" },
  { variable: "EcovardURL", listing: "Ecovard" },
] as const;

export type StoreLinkVariable = (typeof STORE_LINKS)[number]["variable"];

/** A store card's App Store link: every part joined as it is, nothing escaped. */
export function appStoreLink(AppStoreHost: string, listing: StoreListing): string {
  return `itms-apps://${AppStoreHost}/${listing.AppStoreCountry}/app/${listing.AppStoreSlug}/id${listing.AppStoreAppId}`;
}

/** A store card's Google Play link. */
export function playStoreLink(listing: StoreListing): string {
  return `market://details?id=${listing.PlayPackageId}`;
}

interface ToolCardText {
  /** The title as shown, trailing blank included; `titleBreak` puts a line break after it. */
  readonly title: string;
  readonly titleBreak: boolean;
  readonly description: string;
  /** The bold line after the description (the customer app's audience). */
  readonly bold?: string;
}

/** The four store cards, in order: image, texts exactly as shown, and the variable that holds the card's link. */
export const STORE_CARDS: readonly (ToolCardText & { image: string; link: StoreLinkVariable; name: string })[] = [
  {
    name: "Kalvion",
    image: "img/Velk.kalvion512x512.png",
    title: "Durvan® Kalvion ",
    titleBreak: false,
    description:
      "Calculate sliding wear for pre-selected rock types and Durvan wear plates. Increase service life and payload.  ",
    link: "KalvionURL",
  },
  {
    name: "Trackora",
    image: "img/Velk.x0w.jpg",
    title: "Velk Trackora",
    titleBreak: true,
    description:
      "Identify products, examine the properties of materials, download material certificates and give feedback on products. ",
    bold: "For Velk customers.",
    link: "TrackoraURL",
  },
  {
    name: "Joinlo",
    image: "img/Velk.joinlo512x512.png",
    title: "Velk Joinlo ",
    titleBreak: false,
    description:
      "Easy calculation of heat input, preheating temperatures and welding machine settings for Durvan® wear plates and Korsel® performance steels.  ",
    link: "JoinloURL",
  },
  {
    name: "Ecovard",
    image: "img/Velk.ecovard512x512.png",
    title: "Velk Ecovard",
    titleBreak: false,
    description:
      "Calculate the benefits in terms of weight, CO2 emissions, fuel economy and product lifetime, when upgrading to high-strength steels.",
    link: "EcovardURL",
  },
];

/** The customer portal's card. */
export const PORTAL_CARD: ToolCardText & { image: string; name: string } = {
  name: "CustomerPortal",
  image: "img/Velk.Velk_Customer_portal.png",
  title: "Velk Global Customer Portal",
  titleBreak: true,
  description:
    "Track your mill orders, see stock availability in your proximity and find material certificates related to your mill orders and most stock orders.",
};
