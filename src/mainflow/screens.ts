import { registerScreen } from "../platform/router/registry.ts";
import { controller } from "./controller.ts";

/** The MainFlow flow's screens, by the names the manifest gives them; each comes on demand. */
for (const screenName of ["MainFlow.Products", "MainFlow.Tools", "MainFlow.Contacts"]) {
  registerScreen(
    screenName,
    () => import("../common/Placeholder/Placeholder.tsx").then((m) => m.placeholderScreen(screenName, controller)),
    true,
  );
}
