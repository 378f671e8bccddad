/**
 * The one cache of the app in the browser's cache storage, shared by the load block (which fills it) and the service
 * worker (which serves from it). Keys are full addresses on the page's origin.
 */
export const APP_CACHE_NAME = "velk-app";

/** The files the app shell needs beside its versioned resources, relative to the app's base. */
export const SHELL_FILES = {
  indexPage: "",
  manifest: "manifest.json",
  settings: "settings.json",
} as const;

/** The address a packaged file is cached under: its versioned address. */
export function versionedAddress(base: string, path: string, token: string): string {
  return `${base}${path}?${token}`;
}
