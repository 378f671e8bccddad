import { PrepareErrorPage } from "../platform/bootstrap/errorPage.ts";
import { type ApplicationRuntime, applicationRuntime } from "../platform/bootstrap/runtime.ts";
import { type ApplicationDefinition, appDefinition } from "./appDefinition.ts";

/** What the error page's start-up script loads: the runtime's main module and the definition. */
export interface ErrorPagePlatform {
  loadModules(): Promise<{
    runtime: { PrepareErrorPage(definition: ApplicationDefinition, runtime: ApplicationRuntime): void };
    application: ApplicationRuntime;
    definition: ApplicationDefinition;
  }>;
}

/**
 * `Velk.error`, the error page's start-up script: load the runtime and the definition, then prepare the error page
 * with both. Only the request for the modules is guarded; its failure is written to the console as an error and
 * the page stays as it is. Preparing the page runs later, outside the guard.
 */
export function VelkError(platform: ErrorPagePlatform = pageErrorPlatform()): Promise<void> {
  let loading: ReturnType<ErrorPagePlatform["loadModules"]>;
  try {
    loading = platform.loadModules();
  } catch (error) {
    console.error(error);
    return Promise.resolve();
  }
  return loading.then(
    ({ runtime, application, definition }) => runtime.PrepareErrorPage(definition, application),
    (error: unknown) => console.error(error),
  );
}

export function pageErrorPlatform(): ErrorPagePlatform {
  return {
    loadModules: async () => ({
      runtime: { PrepareErrorPage: (definition, runtime) => PrepareErrorPage(definition, runtime) },
      application: applicationRuntime,
      definition: appDefinition,
    }),
  };
}
