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

/**
 * Loads the code of the screens these addresses show once the page is still (the shown screen's entering transition
 * over) and idle, so a later navigation to one of them only draws and nothing competes with the start. Nothing happens
 * without a router or while the splash mode holds (the load block prepares the asked screen itself); a load that
 * fails is tried again by the navigation.
 */
export function PrepareScreensWhenIdle(addresses: readonly string[]): void {
  const prepare = () => {
    const router = active;
    if (!router || router.splashMode) return;
    for (const address of addresses) router.prepare(address);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(prepare, { timeout: 2000 });
    else setTimeout(prepare, 0);
  };
  const whenStill = () => {
    // Only what comes to an end is waited for: a spinner that turns for good never would.
    const moving = typeof document.getAnimations === "function" ? document.getAnimations() : [];
    const ending = moving.filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0));
    Promise.allSettled(ending.map((animation) => animation.finished)).then(whenIdle);
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(whenStill, 0));
  else whenStill();
}
