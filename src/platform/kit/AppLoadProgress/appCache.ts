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

/** The header under which the cached manifest keeps its token, as the server's entity tag. */
export const MANIFEST_TAG_HEADER = "etag";

/** The token a stored manifest was kept under, from its entity tag. */
export function storedManifestToken(response: Response | undefined): string | undefined {
  const tag = response?.headers.get(MANIFEST_TAG_HEADER);
  return tag ? tag.replace(/^W\//, "").replace(/"/g, "") : undefined;
}
