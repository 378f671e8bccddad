import type { ScreenRouter } from "./screenRouter.ts";
import type { ScreenTransition } from "./transitions.ts";

export type { ScreenTransition } from "./transitions.ts";

let active: ScreenRouter | undefined;

/** The router that navigations go through; set when the router is loaded into the page. */
export function setActiveRouter(router: ScreenRouter | undefined): void {
  active = router;
}

export function activeRouter(): ScreenRouter | undefined {
  return active;
}

/**
 * Goes to an app address ("/Velk/Contacts", or "Contacts" relative to the module root) with a transition. Before a
 * router is loaded (and for addresses outside the app) it is a plain page load.
 */
export function GoToScreenUrl(url: string, transition: ScreenTransition = "Default"): void {
  if (active) active.navigate(url, transition);
  else location.assign(url);
}

/** Back to the previous screen, as the browser's back button goes. */
export function GoToPreviousScreen(): void {
  if (active) active.back();
  else history.back();
}

/** A screen address with its parameters as the query: ("/Velk/Login", { a: "1" }) → "/Velk/Login?a=1". */
export function BuildScreenUrl(path: string, params?: Readonly<Record<string, string | number | boolean>>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return path;
  const query = new URLSearchParams(entries.map(([name, value]) => [name, String(value)])).toString();
  const hash = path.indexOf("#");
  const [address, fragment] = hash < 0 ? [path, ""] : [path.slice(0, hash), path.slice(hash)];
  return `${address}${address.includes("?") ? "&" : "?"}${query}${fragment}`;
}
