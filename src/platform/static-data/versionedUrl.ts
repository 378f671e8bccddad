import { appBase } from "./appBase.ts";
import { getManifest } from "./manifest.ts";

/**
 * The address of a packaged resource with its version token as the query (`VersionedResourceUrl`):
 * "img/Velk.velk3.png" → "/Velk/img/Velk.velk3.png?<token>". A path relative to the app is anchored at the app's
 * base, so it resolves the same from every screen address; a path the manifest does not know comes back as given.
 */
export function versionedUrl(path: string): string {
  const base = appBase();
  const relative = path.startsWith(base) ? path.slice(base.length) : path;
  const token = getManifest().urlVersions[relative];
  if (token === undefined) return path;
  return `${base}${relative}?${token}`;
}
