import { appBase } from "../static-data/appBase.ts";

/** The entry (home) module's name, "Velk": the first segment of every screen address of the app. */
export function EntryModuleName(): string {
  return appBase().replace(/^\/+|\/+$/g, "");
}
