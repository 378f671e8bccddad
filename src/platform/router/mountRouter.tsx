import { render } from "preact";
import { setActiveRouter } from "./navigation.ts";
import { RouterView } from "./RouterView.tsx";
import type { ScreenRouter } from "./screenRouter.ts";

/**
 * Puts the router into the page: its screens render into the root container, navigations go through it, and it
 * follows the address from now on. Returns a function that takes it out again.
 */
export function mountScreenRouter(router: ScreenRouter, root: Element, defaultTransition: string): () => void {
  setActiveRouter(router);
  router.start();
  render(<RouterView router={router} defaultTransition={defaultTransition} />, root);
  return () => {
    router.stop();
    render(null, root);
    setActiveRouter(undefined);
  };
}
