import { blockStyleSheets, KitThemeSheets, screenStyleSheets } from "../platform/kit/themeSheets.ts";
import BottomBar from "./Velk.Common.BottomBar.css?url";
import CustomBottomBar from "./Velk.Common.CustomBottomBar.css?url";
import Login from "./Velk.Common.Login.css?url";
import SearchAndAutoCompleteMobile from "./Velk.Common.SearchAndAutoCompleteMobile.css?url";
import Splash from "./Velk.Common.Splash.css?url";
import Contacts from "./Velk.MainFlow.Contacts.css?url";
import Products from "./Velk.MainFlow.Products.css?url";
import Tools from "./Velk.MainFlow.Tools.css?url";
import VelkApp from "./VelkApp.css?url";

/** The app theme `VelkApp`, at its built address. */
export const VelkAppSheet = VelkApp;

/** Each screen's sheets, in the order the screen declares them (`useViewResources(ScreenSheets.Splash)`). */
export const ScreenSheets = {
  Splash: screenStyleSheets(VelkApp, Splash),
  Login: screenStyleSheets(VelkApp, Login),
  Products: screenStyleSheets(VelkApp, Products),
  Tools: screenStyleSheets(VelkApp, Tools),
  Contacts: screenStyleSheets(VelkApp, Contacts),
  InvalidPermissions: screenStyleSheets(VelkApp),
} as const;

/** Each block's sheets: the widget set's and at most its own. */
export const BlockSheets = {
  CustomBottomBar: blockStyleSheets(CustomBottomBar),
  SearchAndAutoCompleteMobile: blockStyleSheets(SearchAndAutoCompleteMobile),
  BottomBar: blockStyleSheets(BottomBar),
  BottomBarCustom: blockStyleSheets(),
  Plain: blockStyleSheets(),
} as const;

/**
 * What the app's entry loads before the first render, and waits for: every sheet that all screens share, in their
 * order. The screens' own sheets are only prefetched (`ScreenOwnSheets`), as only one of them applies at a time.
 */
export const StartSheets = screenStyleSheets(VelkApp);
export const ScreenOwnSheets = [Splash, Login, Products, Tools, Contacts, CustomBottomBar, SearchAndAutoCompleteMobile];

export { KitThemeSheets };
