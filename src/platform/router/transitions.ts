/** How a navigation brings in its screen: no animation, the app's default one, or a fade. */
export type ScreenTransition = "None" | "Default" | "Fade";

/**
 * The class that animates the entering screen's container: "Fade" → "transition-fade", "Default" → the app's
 * default transition ("SlideFromRight" → "transition-slide-from-right"), "None" → "transition-none".
 */
export function transitionClass(transition: ScreenTransition | string, defaultTransition: string): string {
  const name = transition === "Default" ? defaultTransition : transition;
  const kebab = name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
  return `transition-${kebab || "none"}`;
}
