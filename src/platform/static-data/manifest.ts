/**
 * The build manifest: written by the build, read by the runtime and the router. The app's own code reads it only
 * through the static-record lookups, always through the manifest held at the moment of the read, so a manifest taken
 * up later (a newer build, or a test's own) is seen by the very next read.
 */

/** One screen of a module: its address segment, full name, key and the modules that make it up. */
export interface ScreenEntry {
  /** The address segment after the module root: "Contacts" for "/Velk/Contacts". */
  readonly screenUrl: string;
  /** Flow and screen: "MainFlow.Contacts". */
  readonly screenName: string;
  readonly screenKey: string;
  /** The module name of the flow controller that receives the screen's unhandled exceptions. */
  readonly flowControllerName: string;
  readonly viewModuleName: string;
  readonly modelModuleName: string;
  readonly controllerModuleName: string;
}

/** Entity key → record key → stored text. */
export type StaticEntities = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface ManifestModule {
  readonly moduleName: string;
  /** Absent on the kits' entries, which hold only static records. */
  readonly homeScreenName?: string;
  readonly splashScreenName?: string;
  readonly screens: readonly ScreenEntry[];
  readonly staticEntities: StaticEntities;
}

export interface BuildManifest {
  readonly data: {
    readonly hasTracingEnabled: boolean;
    readonly applicationDefaultTimeout: number;
    readonly entityModuleNames: readonly string[];
    /** Module key (a GUID) → the module's entry. */
    readonly modules: Readonly<Record<string, ManifestModule>>;
  };
  /** Address → the packaged file that serves it ("/Velk/Contacts" → "index.html"). */
  readonly urlMappings: Readonly<Record<string, string>>;
  /** Packaged file, relative to the app's base ("img/Velk.velk3.png") → its version token. */
  readonly urlVersions: Readonly<Record<string, string>>;
  /**
   * The packaged files that the index page does not load itself, in one file ("assets/resources-….pack", with its
   * token), so that a first start brings them into the app's cache with one request.
   */
  readonly resourcePack?: { readonly file: string; readonly token: string };
}

/** A manifest that holds nothing: what the runtime holds before the build's manifest is loaded. */
export const EMPTY_MANIFEST: BuildManifest = {
  data: { hasTracingEnabled: false, applicationDefaultTimeout: 0, entityModuleNames: [], modules: {} },
  urlMappings: {},
  urlVersions: {},
};

let current: BuildManifest = EMPTY_MANIFEST;

/** The manifest the runtime holds at this moment. */
export function getManifest(): BuildManifest {
  return current;
}

/** Takes up a manifest: at start, after an upgrade, or in a test. */
export function setManifest(manifest: BuildManifest): void {
  current = manifest;
}

/** A read of the manifest that cannot be answered: a module entry or an entity's record map is missing. */
export class StaticDataError extends Error {
  override readonly name = "StaticDataError";
}

/** The entry of one module in the manifest held now; throws when the manifest has none under that key. */
export function moduleEntry(moduleKey: string): ManifestModule {
  const entry = current.data.modules[moduleKey];
  if (!entry) throw new StaticDataError(`The build manifest has no module entry under the key ${moduleKey}.`);
  return entry;
}
