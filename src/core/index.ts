import { EnsureSecureRequest } from "../platform/bootstrap/EnsureSecureRequest.ts";
import { ExceptionName, ExceptionText } from "../platform/feedback/exceptions.ts";
import { WriteErrorLog } from "../platform/feedback/log.ts";
// The error page's look is part of the first load; its code comes only when a start fails.
import "../platform/bootstrap/errorPage.css";
import { LoadScreenRouter } from "../platform/bootstrap/LoadScreenRouter.ts";
import { noopDebugger } from "../platform/bootstrap/noopDebugger.ts";
import {
  type ApplicationRuntime,
  applicationRuntime,
  StartApplicationRuntime,
  type StartOptions,
  serverRuntimeServices,
} from "../platform/bootstrap/runtime.ts";
import { LoadUserIdentity } from "../platform/identity/loadUserIdentity.ts";
import { startManifestRevalidation } from "../platform/static-data/manifestLoader.ts";
import { RemoveTapDelay } from "../platform/webview/RemoveTapDelay.ts";
import { loadStyleSheets } from "../platform/widgets/viewResources.ts";
import { StartSheets } from "../theme/sheets.ts";
import { type ApplicationDefinition, appDefinition } from "./appDefinition.ts";
import { LoadDeploymentSettings } from "./settings.ts";
// Attaches the module actions whose script proxies must be there from the start.
import "./sync/TriggerOfflineDataSync.ts";
import "./mail/SendFormByEmailProxy.ts";

/** The formats the app starts the runtime with: ISO dates, 24-hour times, "." for decimals, no grouping. */
export const START_OPTIONS: StartOptions = {
  initType: "Full",
  dateFormat: "yyyy-MM-dd",
  timeFormat: "HH:mm:ss",
  decimalSeparator: ".",
  groupSeparator: "",
};

/** The runtime's main module, as the start-up script uses it. */
export interface RuntimeModule {
  readonly runtime: ApplicationRuntime;
  EnsureSecureRequest(): boolean;
  StartApplicationRuntime(definition: ApplicationDefinition, options: StartOptions): Promise<boolean>;
  ReportStartupFailure(error: unknown): void;
}

/** The view layer's part: the router loader and the tap-delay remover. */
export interface ViewModule {
  LoadScreenRouter(runtime: ApplicationRuntime, rootElement: Element): unknown;
  RemoveTapDelay(element: HTMLElement): void;
}

/** The platform that the start-up script loads its modules from; a test hands in its own. */
export interface IndexPlatform {
  loadCore(): Promise<{ runtime: RuntimeModule; definition: ApplicationDefinition; debugger: unknown }>;
  loadView(): Promise<ViewModule>;
  rootElement(): Element;
  body(): HTMLElement;
}

/** How a start ended, for whoever awaits it (the tests). */
export type IndexOutcome = "secure-redirect" | "declined" | "start-failed" | "router-failed" | "started";

/**
 * `Velk.index`, the index page's start-up script: load the runtime, the definition and the debugger; stop at once
 * when the request-security check answers yes; start the runtime with the app's formats; when it answers yes, load
 * the router into the root container and then remove the tap delay on the body, in one guarded step. A failure of
 * the runtime start or of that step goes to the runtime's global handling of start-up failures.
 */
export async function VelkIndex(platform: IndexPlatform = pagePlatform()): Promise<IndexOutcome> {
  const { runtime, definition } = await platform.loadCore();
  if (runtime.EnsureSecureRequest()) return "secure-redirect";
  let started: boolean;
  try {
    started = await runtime.StartApplicationRuntime(definition, START_OPTIONS);
  } catch (error) {
    runtime.ReportStartupFailure(error);
    return "start-failed";
  }
  if (!started) return "declined";
  // The screens read the deployment settings while they draw: a start that cannot read them ends here, on the
  // start-failure message, and the load block never hands over to a screen that would fail in its draw.
  runtime.runtime.startupLoads.catch((error: unknown) => runtime.ReportStartupFailure(error));
  const view = await platform.loadView();
  try {
    view.LoadScreenRouter(runtime.runtime, platform.rootElement());
    view.RemoveTapDelay(platform.body());
  } catch (error) {
    runtime.ReportStartupFailure(error);
    return "router-failed";
  }
  return "started";
}

/**
 * The runtime's handling of a failed start, loaded only when a start fails: most starts never need its code. When it
 * cannot be had either (the network went away during a first start), the failure is still logged and said in text.
 */
async function reportStartupFailure(error: unknown): Promise<void> {
  let report: (error: unknown) => void;
  try {
    ({ ReportStartupFailure: report } = await import("../platform/bootstrap/errorPage.ts"));
  } catch {
    WriteErrorLog(`The app could not start: ${ExceptionText(error)}`, ExceptionName(error));
    const message = document.createElement("p");
    message.setAttribute("role", "alert");
    message.textContent = "There was an error processing your request.";
    (document.getElementById("root") ?? document.body).replaceChildren(message);
    return;
  }
  report(error);
}

/** The page's own platform: the modules come with the page's scripts, so each load is there on the next turn. */
export function pagePlatform(): IndexPlatform {
  // The sheets every screen shares load beside the runtime's start (the page preloads them); the router waits for
  // them, so the first screen is painted styled.
  const sharedSheets = loadStyleSheets(StartSheets);
  // A page from the app's cache asks the server once whether its build is still current; asked now, the answer
  // comes while the page starts, and the load block takes it up.
  const fromCache = typeof navigator !== "undefined" && Boolean(navigator.serviceWorker?.controller);
  if (fromCache) startManifestRevalidation();
  const services = serverRuntimeServices(
    { DeploymentSettings: LoadDeploymentSettings, UserIdentity: LoadUserIdentity },
    ["DeploymentSettings"],
  );
  const runtime: RuntimeModule = {
    runtime: applicationRuntime,
    EnsureSecureRequest: () => EnsureSecureRequest(),
    StartApplicationRuntime: (definition, options) => StartApplicationRuntime(definition, options, services),
    ReportStartupFailure: (error) => void reportStartupFailure(error),
  };
  return {
    loadCore: async () => ({ runtime, definition: appDefinition, debugger: noopDebugger }),
    loadView: async () => {
      await sharedSheets;
      const loadRouter = (running: ApplicationRuntime, rootElement: Element) => {
        const router = LoadScreenRouter(running, rootElement);
        // From the app's cache, the asked screen's code costs nothing on the wire: it loads while the splash shows.
        if (fromCache) router.prepare(router.startAddress);
        return router;
      };
      return { LoadScreenRouter: loadRouter, RemoveTapDelay };
    },
    rootElement: () => document.getElementById("root") ?? document.body,
    body: () => document.body,
  };
}
