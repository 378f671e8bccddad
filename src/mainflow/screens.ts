import { registerScreen } from "../platform/router/registry.ts";

/** The MainFlow flow's screens, by the names the manifest gives them; each comes on demand. */
registerScreen("MainFlow.Products", () => import("./Products/Products.tsx").then((m) => m.Products), true);
registerScreen("MainFlow.Tools", () => import("./Tools/Tools.tsx").then((m) => m.Tools), true);
registerScreen("MainFlow.Contacts", () => import("./Contacts/Contacts.tsx").then((m) => m.Contacts), true);
