import type { ManifestModule, ScreenEntry } from "../static-data/manifest.ts";

/** What an address shows: one of the module's screens, or the platform's not-found screen. */
export type Route =
  { readonly kind: "screen"; readonly screenName: string; readonly screenUrl: string } | { readonly kind: "notFound" };

/** Thrown when the module entry lacks the home or splash screen that the router needs. */
export class RouteConfigurationError extends Error {
  override readonly name = "RouteConfigurationError";
}

/** The manifest names the home and splash screens by their short name ("Products"); screens carry the full one. */
function findScreen(module: ManifestModule, shortName: string | undefined, role: string): ScreenEntry {
  const screen = module.screens.find((s) => s.screenName === shortName || s.screenName.endsWith(`.${shortName}`));
  if (!screen) throw new RouteConfigurationError(`The module ${module.moduleName} has no ${role} screen.`);
  return screen;
}

function screenRoute(screen: ScreenEntry): Route {
  return { kind: "screen", screenName: screen.screenName, screenUrl: screen.screenUrl };
}

/** The route that every address takes while the runtime asks for the splash screen. */
export function SplashScreenRoute(module: ManifestModule): Route {
  return screenRoute(findScreen(module, module.splashScreenName, "splash"));
}

/** The route of the module root. */
export function HomeScreenRoute(module: ManifestModule): Route {
  return screenRoute(findScreen(module, module.homeScreenName, "home"));
}

/**
 * The route of an address path. In splash mode every path shows the splash screen; afterwards the module root shows
 * the home screen, the root followed by a screen's address segment shows that screen, and anything else is not found.
 */
export function resolveRoute(pathname: string, module: ManifestModule, base: string, splashMode: boolean): Route {
  if (splashMode) return SplashScreenRoute(module);
  if (pathname === base || `${pathname}/` === base) return HomeScreenRoute(module);
  if (!pathname.startsWith(base)) return { kind: "notFound" };
  const segment = pathname.slice(base.length);
  const screen = module.screens.find((s) => s.screenUrl === segment);
  return screen ? screenRoute(screen) : { kind: "notFound" };
}
