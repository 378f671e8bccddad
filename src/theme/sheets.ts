import { blockStyleSheets, screenStyleSheets } from "../platform/kit/themeSheets.ts";
import InvalidPermissions from "./packed/Velk.Common.InvalidPermissions.screen.css?url";
import Login from "./packed/Velk.Common.Login.screen.css?url";
import Splash from "./packed/Velk.Common.Splash.screen.css?url";
import Contacts from "./packed/Velk.MainFlow.Contacts.screen.css?url";
import Products from "./packed/Velk.MainFlow.Products.screen.css?url";
import Tools from "./packed/Velk.MainFlow.Tools.screen.css?url";
import Theme from "./packed/Velk.Theme.css?url";
import BottomBar from "./Velk.Common.BottomBar.css?url";
import CustomBottomBar from "./Velk.Common.CustomBottomBar.css?url";
import SearchAndAutoCompleteMobile from "./Velk.Common.SearchAndAutoCompleteMobile.css?url";

// Addresses of the built sheets; the build adds each one's version token as the query.

/** The widget set's, the kit's and the app theme `VelkApp`, packed into one sheet in their order. */
export const VelkAppSheet = Theme;

/**
 * Each screen's sheets, in the order the screen declares them (`useViewResources(ScreenSheets.Splash)`): the packed
 * theme, then the screen's own sheet packed with the kit's phone extras (`packed/`).
 */
export const ScreenSheets = {
  Splash: screenStyleSheets(Theme, Splash),
  Login: screenStyleSheets(Theme, Login),
  Products: screenStyleSheets(Theme, Products),
  Tools: screenStyleSheets(Theme, Tools),
  Contacts: screenStyleSheets(Theme, Contacts),
  InvalidPermissions: screenStyleSheets(Theme, InvalidPermissions),
} as const;

/** Each block's sheets: the widget set's (in the packed theme) and at most its own. */
export const BlockSheets = {
  CustomBottomBar: blockStyleSheets(Theme, CustomBottomBar),
  SearchAndAutoCompleteMobile: blockStyleSheets(Theme, SearchAndAutoCompleteMobile),
  BottomBar: blockStyleSheets(Theme, BottomBar),
  BottomBarCustom: blockStyleSheets(Theme),
  Plain: blockStyleSheets(Theme),
} as const;

/**
 * What the app's entry loads before the first render, and waits for: the sheet that all screens share. The index
 * page asks for it, and for the first screen's own, with the page (the build adds their preloads), and the load
 * block brings every other screen's sheet into the app's cache, so a screen that comes later has its sheet at once.
 */
export const StartSheets = [Theme];
