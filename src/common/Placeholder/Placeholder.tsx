import { defineScreen } from "../../core/definitions.ts";
import type { FlowExceptionHandler, ScreenComponent } from "../../platform/framework/screen.tsx";

/**
 * A stand-in screen that only names itself, for a screen whose own view is not written yet. Each one is a real
 * screen of the framework (its flow's handler, its call context), so the router and the start road can be tried
 * end to end before the screens exist.
 */
export function placeholderScreen(screenName: string, flow: FlowExceptionHandler): ScreenComponent {
  return defineScreen({
    name: screenName,
    moduleName: `Velk.${screenName}`,
    flow,
    controller: () => ({ actions: {} }),
    view: () => (
      <div class="placeholder-screen" data-screen={screenName}>
        <h1>{screenName}</h1>
      </div>
    ),
  });
}
