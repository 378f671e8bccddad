import type { RuntimeDefinition } from "../bootstrap/runtime.ts";
import type { BuildManifest, ManifestModule, ScreenEntry } from "../static-data/manifest.ts";

/**
 * A home module as the platform's own tests know it: a module "Velk" with a splash screen, a home screen and a few
 * others in two flows, built here so that the platform is tested without the app's code.
 */
export const TEST_MODULE_KEY = "test-home-module";

export const testDefinition: RuntimeDefinition = {
  applicationName: "Velk",
  homeModuleName: "Velk",
  homeModuleKey: TEST_MODULE_KEY,
  defaultTransition: "SlideFromRight",
  errorPageConfig: { showExceptionStack: false, messages: {} },
};

const SCREENS = [
  "Common.Login",
  "Common.Splash",
  "Common.InvalidPermissions",
  "MainFlow.Products",
  "MainFlow.Tools",
  "MainFlow.Contacts",
];

function screenEntry(screenName: string): ScreenEntry {
  const [flow, screen] = screenName.split(".");
  const fullName = `Velk.${screenName}`;
  return {
    screenUrl: screen,
    screenName,
    screenKey: `key-${screen}`,
    flowControllerName: `Velk.${flow}.controller`,
    viewModuleName: `${fullName}.mvc$view`,
    modelModuleName: `${fullName}.mvc$model`,
    controllerModuleName: `${fullName}.mvc$controller`,
  };
}

export const testModule: ManifestModule = {
  moduleName: "Velk",
  homeScreenName: "Products",
  splashScreenName: "Splash",
  screens: SCREENS.map(screenEntry),
  staticEntities: {},
};

/** A build manifest holding the test module and the given version tokens. */
export function testManifest(urlVersions: Record<string, string> = {}): BuildManifest {
  return {
    data: {
      hasTracingEnabled: false,
      applicationDefaultTimeout: 0,
      entityModuleNames: [],
      modules: { [TEST_MODULE_KEY]: testModule },
    },
    urlMappings: { "/Velk": "index.html", "/Velk/": "index.html" },
    urlVersions,
  };
}
