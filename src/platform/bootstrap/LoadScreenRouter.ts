import { mountScreenRouter } from "../router/mountRouter.tsx";
import { ScreenRouter } from "../router/screenRouter.ts";
import { appBase } from "../static-data/appBase.ts";
import { type ApplicationRuntime, homeModuleEntry } from "./runtime.ts";

/** The router was asked for before the runtime had started. */
export class RuntimeNotStartedError extends Error {
  override readonly name = "RuntimeNotStartedError";
}

/**
 * Loads the screen router with the running application: routes from the home module's manifest entry, the splash
 * mode the runtime asks for, and the current address's screen rendered into the root container.
 */
export function LoadScreenRouter(runtime: ApplicationRuntime, rootElement: Element): ScreenRouter {
  const definition = runtime.definition;
  if (!runtime.started || !definition) throw new RuntimeNotStartedError("The screen router needs a started runtime.");
  const router = new ScreenRouter({
    module: homeModuleEntry(runtime),
    base: appBase(),
    splashMode: runtime.splashMode,
  });
  mountScreenRouter(router, rootElement, definition.defaultTransition);
  runtime.router = router;
  return router;
}
