import { ExceptionName, ExceptionText } from "../feedback/exceptions.ts";
import { WriteErrorLog, WriteTraceLog } from "../feedback/log.ts";
import type { ScreenRouter } from "../router/screenRouter.ts";
import { setAppBase } from "../static-data/appBase.ts";
import { type BuildManifest, type ManifestModule, moduleEntry } from "../static-data/manifest.ts";
import { loadBuildManifest } from "../static-data/manifestLoader.ts";
import { configureFormats, type FormatSettings } from "./formats.ts";

/** The error page's settings as the app hands them in; an absent text leaves the platform's own in its place. */
export interface ErrorPageSettings {
  readonly showExceptionStack: boolean;
  readonly messages: Readonly<Partial<Record<string, string>>>;
  readonly extraMessage?: string;
  readonly reloadLabel?: string;
}

/** What the runtime reads of the application definition. */
export interface RuntimeDefinition {
  readonly applicationName: string;
  readonly homeModuleName: string;
  /** The home module's key in the manifest's module table. */
  readonly homeModuleKey: string;
  /** The transition of every navigation marked Default ("SlideFromRight"). */
  readonly defaultTransition: string;
  readonly errorPageConfig: ErrorPageSettings;
}

export interface StartOptions extends FormatSettings {
  readonly initType: "Full";
}

/** The running application: what the start-up steps, the router and the error page share. */
export interface ApplicationRuntime {
  definition: RuntimeDefinition | undefined;
  started: boolean;
  /** True while the runtime asks for the splash screen: from the start until the load block hands over. */
  splashMode: boolean;
  router: ScreenRouter | undefined;
  /** Settles when the start's background loads (deployment settings, the signed-in user) have ended. */
  startupLoads: Promise<void>;
}

export function createApplicationRuntime(): ApplicationRuntime {
  return {
    definition: undefined,
    started: false,
    splashMode: false,
    router: undefined,
    startupLoads: Promise.resolve(),
  };
}

/** The home module's entry in the manifest the runtime holds now: its screens, home and splash screen. */
export function homeModuleEntry(runtime: ApplicationRuntime): ManifestModule {
  if (!runtime.definition) throw new Error("The runtime has no application definition yet.");
  return moduleEntry(runtime.definition.homeModuleKey);
}

/** The page's one runtime. */
export const applicationRuntime: ApplicationRuntime = createApplicationRuntime();

/** What the runtime loads at start; the server's own unless a test hands in others. */
export interface RuntimeServices {
  loadManifest(): Promise<BuildManifest>;
  /** Loads that the screens need only after the splash screen: the deployment settings, the signed-in user. */
  backgroundLoads(): Record<string, () => Promise<unknown>>;
}

/**
 * Starts the runtime with the application definition and the formats: takes up the build manifest, checks that it
 * holds the home module, sets the formats and the splash mode, and starts the background loads, which the load
 * block waits for before it hands over. Answers false, and does nothing, when the runtime has already started on
 * this page (start-up runs once per page load); fails when the manifest cannot be had or is not this build's.
 */
export async function StartApplicationRuntime(
  definition: RuntimeDefinition,
  options: StartOptions,
  services: RuntimeServices,
  runtime: ApplicationRuntime = applicationRuntime,
): Promise<boolean> {
  if (runtime.started || runtime.definition) return false;
  runtime.definition = definition;
  setAppBase(definition.homeModuleName);
  const { dateFormat, timeFormat, decimalSeparator, groupSeparator } = options;
  configureFormats({ dateFormat, timeFormat, decimalSeparator, groupSeparator });
  await services.loadManifest();
  const module = homeModuleEntry(runtime);
  runtime.splashMode = Boolean(module.splashScreenName);
  runtime.startupLoads = runBackgroundLoads(services.backgroundLoads());
  runtime.started = true;
  return true;
}

/**
 * Runs the background loads side by side. A load that fails does not stop the app (an offline start still opens
 * it); it is logged, and whatever needs its value fails in turn with a fault the user is told about.
 */
async function runBackgroundLoads(loads: Record<string, () => Promise<unknown>>): Promise<void> {
  await Promise.all(
    Object.entries(loads).map(async ([name, load]) => {
      try {
        await load();
        WriteTraceLog(`Startup.${name}`, "loaded");
      } catch (error) {
        WriteErrorLog(`The start-up load ${name} failed: ${ExceptionText(error)}`, ExceptionName(error));
      }
    }),
  );
}

/** The services of a page served by the app's server. */
export function serverRuntimeServices(backgroundLoads: Record<string, () => Promise<unknown>>): RuntimeServices {
  return { loadManifest: () => loadBuildManifest(), backgroundLoads: () => backgroundLoads };
}
