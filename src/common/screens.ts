import { registerScreen } from "../platform/router/registry.ts";
import { Splash } from "./Splash/Splash.tsx";

/**
 * The Common flow's screens, by the names the manifest gives them. The splash screen is part of the first load;
 * the others come on demand.
 */
registerScreen("Common.Splash", Splash);
registerScreen("Common.Login", () => import("./Login/Login.tsx").then((m) => m.Login), true);
registerScreen(
  "Common.InvalidPermissions",
  () => import("./InvalidPermissions/InvalidPermissions.tsx").then((m) => m.InvalidPermissions),
  true,
);
