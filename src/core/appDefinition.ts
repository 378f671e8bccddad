/*
 * Describes the application as one constant of plain settings: its names and keys, its home module
 * and what the error page may show. Object.freeze is shallow, so the constant, its error-page
 * settings and the messages inside are frozen one by one, which keeps every reader of the shared
 * object on the same values.
 */
import { HOME_MODULE_KEY } from "./model/homeModuleKeys.ts";

/** The error page's settings; an absent text means the platform's own text stands in that place. */
export interface ErrorPageConfig {
  readonly showExceptionStack: boolean;
  /**
   * The object is required even when no text is set; the app's own definition passes an empty one.
   */
  readonly messages: {
    readonly defaultMessage?: string;
    readonly screenNotFound?: string;
    readonly noDefaultScreen?: string;
    readonly appOffline?: string;
    readonly incompatibleProducer?: string;
  };
  readonly extraMessage?: string;
  readonly reloadLabel?: string;
}

export interface ApplicationDefinition {
  readonly environmentKey: string;
  readonly environmentName: string;
  readonly applicationKey: string;
  readonly applicationName: string;
  readonly userProviderName: string;
  readonly debugEnabled: boolean;
  readonly homeModuleName: string;
  /**
   * Also the index of the home module among a built manifest's modules.
   */
  readonly homeModuleKey: string;
  readonly homeModuleControllerName: string;
  readonly homeModuleLanguageResourcesName: string;
  readonly defaultTransition: string;
  readonly errorPageConfig: ErrorPageConfig;
}

/** `Velk.appDefinition`: the constant the runtime and the error page are started with. */
export const appDefinition: ApplicationDefinition = Object.freeze({
  environmentKey: "5d1e8b3a-7c42-4f69-9e0d-2b8a6c4f1e73",
  environmentName: "Production",
  applicationKey: "a93f2c6e-1b7d-4e58-8a04-6d2c9f3b7e15",
  applicationName: "Velk",
  userProviderName: "Users",
  debugEnabled: false,
  homeModuleName: "Velk",
  homeModuleKey: HOME_MODULE_KEY,
  homeModuleControllerName: "Velk.controller",
  homeModuleLanguageResourcesName: "Velk.languageResources",
  defaultTransition: "SlideFromRight",
  errorPageConfig: Object.freeze({ showExceptionStack: false, messages: Object.freeze({}) }),
});
