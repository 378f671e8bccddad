import { NotFoundScreen, ScreenLoadFailed } from "./NotFoundScreen.tsx";
import type { ScreenRouter } from "./screenRouter.ts";
import { transitionClass } from "./transitions.ts";
import "./router.css";

/**
 * Renders the router's current screen inside the screen container. The container is keyed by navigation, so the
 * entering screen's animation runs on every navigation and each navigation gets a fresh screen instance.
 */
export function RouterView({ router, defaultTransition }: { router: ScreenRouter; defaultTransition: string }) {
  const current = router.current.value;
  if (!current) return null;
  const Screen = current.view;
  let content = null;
  if (current.route.kind === "notFound") content = <NotFoundScreen home={router.base} />;
  else if (current.loadError !== undefined) content = <ScreenLoadFailed home={router.base} />;
  else if (Screen) content = <Screen {...current.params} />;
  return (
    <div key={current.key} class={`screen-container ${transitionClass(current.transition, defaultTransition)}`}>
      {content}
    </div>
  );
}
