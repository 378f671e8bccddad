import { registerScreen } from "../platform/router/registry.ts";
import { controller } from "./controller.ts";
import { Splash } from "./Splash/Splash.tsx";

/**
 * The Common flow's screens, by the names the manifest gives them. The splash screen is part of the first load;
 * the others come on demand.
 */
registerScreen("Common.Splash", Splash);
registerScreen(
  "Common.Login",
  () => import("./Placeholder/Placeholder.tsx").then((m) => m.placeholderScreen("Common.Login", controller)),
  true,
);
registerScreen(
  "Common.InvalidPermissions",
  () =>
    import("./Placeholder/Placeholder.tsx").then((m) => m.placeholderScreen("Common.InvalidPermissions", controller)),
  true,
);
