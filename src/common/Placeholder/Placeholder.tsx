import type { VNode } from "preact";
import { defineScreen } from "../../core/definitions.ts";
import type { FlowExceptionHandler, ScreenComponent } from "../../platform/framework/screen.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { CustomBottomBar } from "../CustomBottomBar/CustomBottomBar.tsx";
import { Layout } from "../Layout/Layout.tsx";

function standIn(screenName: string, flow: FlowExceptionHandler, frame: (name: VNode) => VNode): ScreenComponent {
  return defineScreen({
    name: screenName,
    moduleName: `Velk.${screenName}`,
    flow,
    controller: () => ({ actions: {} }),
    view: () =>
      frame(
        <div class="placeholder-screen" data-screen={screenName}>
          <h1>{screenName}</h1>
        </div>,
      ),
  });
}

/**
 * A stand-in screen that only names itself, for a screen whose own view is not written yet. Each one is a real
 * screen of the framework (its flow's handler, its call context), so the router and the start road can be tried
 * end to end before the screens exist.
 */
export function placeholderScreen(screenName: string, flow: FlowExceptionHandler): ScreenComponent {
  return standIn(screenName, flow, (name) => name);
}

/**
 * A stand-in for a main screen: its name inside the main frame, with the tab bar that marks its page, so the frame
 * and the tab bar can be used end to end before the screen's own view exists.
 */
export function framedPlaceholderScreen(
  screenName: string,
  flow: FlowExceptionHandler,
  pageName: string,
  sheets: readonly string[],
): ScreenComponent {
  return standIn(screenName, flow, (name) => (
    <>
      <ViewResources sheets={sheets} />
      <Layout Content={name} Bottom={<CustomBottomBar PageName={pageName} />} />
    </>
  ));
}
