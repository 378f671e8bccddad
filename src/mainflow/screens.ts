import { registerScreen } from "../platform/router/registry.ts";
import { controller } from "./controller.ts";

/** The MainFlow flow's screens, by the names the manifest gives them; each comes on demand. */
registerScreen("MainFlow.Products", () => import("./Products/Products.tsx").then((m) => m.Products), true);
registerScreen("MainFlow.Tools", () => import("./Tools/Tools.tsx").then((m) => m.Tools), true);
registerScreen(
  "MainFlow.Contacts",
  () =>
    import("../common/Placeholder/Placeholder.tsx").then((m) => m.placeholderScreen("MainFlow.Contacts", controller)),
  true,
);
