import { registerScreen } from "../platform/router/registry.ts";
import { ScreenSheets } from "../theme/sheets.ts";
import { controller } from "./controller.ts";

/** The MainFlow flow's screens, by the names the manifest gives them, with their tab bar's page name; each comes on demand. */
const MAIN_SCREENS = [
  { screenName: "MainFlow.Products", pageName: "products", sheets: ScreenSheets.Products },
  { screenName: "MainFlow.Tools", pageName: "tools", sheets: ScreenSheets.Tools },
] as const;

for (const { screenName, pageName, sheets } of MAIN_SCREENS) {
  registerScreen(
    screenName,
    () =>
      import("../common/Placeholder/Placeholder.tsx").then((m) =>
        m.framedPlaceholderScreen(screenName, controller, pageName, sheets),
      ),
    true,
  );
}

registerScreen("MainFlow.Contacts", () => import("./Contacts/Contacts.tsx").then((m) => m.Contacts), true);
