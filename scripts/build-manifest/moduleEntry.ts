import { appDefinition } from "../../src/core/appDefinition.ts";
import { staticRecordModules } from "../../src/core/model/manifestRecords.ts";
import type { BuildManifest, ManifestModule, ScreenEntry } from "../../src/platform/static-data/manifest.ts";

/** The home module's screens, in the order the manifest lists them, with the flow whose controller handles each. */
const SCREENS: readonly { readonly flow: "Common" | "MainFlow"; readonly screen: string; readonly key: string }[] = [
  { flow: "Common", screen: "Login", key: "78afbbd2-8bfa-465f-ad7a-b0ae495b5f00" },
  { flow: "Common", screen: "Splash", key: "550a2161-13a4-49cb-a0f4-49b5686cba10" },
  { flow: "Common", screen: "InvalidPermissions", key: "4876221d-0a08-45ab-aa66-d02d72270b72" },
  { flow: "MainFlow", screen: "Products", key: "0d6851bb-6e84-4b45-9418-8e10d071902e" },
  { flow: "MainFlow", screen: "Tools", key: "a1c56a34-2c7f-46d1-ac74-4eafd0427be4" },
  { flow: "MainFlow", screen: "Contacts", key: "1da09913-b042-4347-bfa0-d68a713329b2" },
];

/** The error page's packaged file, and the manifest's own, as the build writes them. */
export const ERROR_PAGE_FILE = "error.html";
export const INDEX_PAGE_FILE = "index.html";
export const MANIFEST_FILE = "manifest.json";

function screenEntries(moduleName: string): ScreenEntry[] {
  return SCREENS.map(({ flow, screen, key }) => {
    const fullName = `${moduleName}.${flow}.${screen}`;
    return {
      screenUrl: screen,
      screenName: `${flow}.${screen}`,
      screenKey: key,
      flowControllerName: `${moduleName}.${flow}.controller`,
      viewModuleName: `${fullName}.mvc$view`,
      modelModuleName: `${fullName}.mvc$model`,
      controllerModuleName: `${fullName}.mvc$controller`,
    };
  });
}

/** Every address the index page serves, the error page's, and the one the runtime asks the manifest by. */
function urlMappings(moduleName: string, screens: readonly ScreenEntry[]): Record<string, string> {
  const root = `/${moduleName}`;
  const mappings: Record<string, string> = { [root]: INDEX_PAGE_FILE, [`${root}/`]: INDEX_PAGE_FILE };
  for (const screen of screens) mappings[`${root}/${screen.screenUrl}`] = INDEX_PAGE_FILE;
  mappings[`${root}/${ERROR_PAGE_FILE}`] = ERROR_PAGE_FILE;
  mappings[`${root}/${MANIFEST_FILE}`] = MANIFEST_FILE;
  return mappings;
}

/**
 * The build manifest of this app: the home module's entry (its screens, home and splash screen) with the static
 * records the model declares, the kits' entries with theirs, the address mappings and the given version tokens.
 */
export function buildManifest(urlVersions: Record<string, string>): BuildManifest {
  const moduleName = appDefinition.homeModuleName;
  const modules: Record<string, ManifestModule> = {};
  for (const [key, records] of Object.entries(staticRecordModules())) {
    modules[key] = { moduleName: records.moduleName, screens: [], staticEntities: records.staticEntities };
  }
  const home = modules[appDefinition.homeModuleKey];
  if (!home) throw new Error(`The model declares no static records for the home module ${appDefinition.homeModuleKey}`);
  const screens = screenEntries(moduleName);
  modules[appDefinition.homeModuleKey] = {
    moduleName,
    homeScreenName: "Products",
    splashScreenName: "Splash",
    screens,
    staticEntities: home.staticEntities,
  };
  return {
    data: { hasTracingEnabled: false, applicationDefaultTimeout: 0, entityModuleNames: [], modules },
    urlMappings: urlMappings(moduleName, screens),
    urlVersions,
  };
}
