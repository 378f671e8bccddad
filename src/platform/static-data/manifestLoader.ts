import { appBase } from "./appBase.ts";
import { type BuildManifest, setManifest } from "./manifest.ts";

/** The build manifest could not be had or is not a manifest. */
export class ManifestLoadError extends Error {
  override readonly name = "ManifestLoadError";
}

declare global {
  /** Set by the index page's inline script: the version token of the manifest that belongs to this page. */
  var velkIndexVersion: string | undefined;
}

/** The manifest's address; with the page's own token as the query, so no stale copy of another build answers. */
export function manifestUrl(token: string | undefined = pageManifestToken()): string {
  const url = plainManifestUrl();
  return token && !token.startsWith("__") ? `${url}?${token}` : url;
}

/** The manifest's plain address: the server's current build, whatever the page's. */
export function plainManifestUrl(): string {
  return `${appBase()}manifest.json`;
}

/** Checks the outline of a parsed manifest; the parts the runtime walks must be there. */
export function asBuildManifest(value: unknown): BuildManifest {
  const manifest = value as BuildManifest | null;
  const ok =
    typeof manifest === "object" &&
    manifest !== null &&
    typeof manifest.data === "object" &&
    manifest.data !== null &&
    typeof manifest.data.modules === "object" &&
    typeof manifest.urlMappings === "object" &&
    typeof manifest.urlVersions === "object";
  if (!ok) throw new ManifestLoadError("The build manifest is not readable.");
  return manifest;
}

/** The token of the manifest that belongs to this page, as its index page names it. */
export function pageManifestToken(): string | undefined {
  const token = globalThis.velkIndexVersion;
  return token && !token.startsWith("__") ? token : undefined;
}

/** A manifest's token from the server's entity tag for it (`W/"<token>"`). */
export function tokenOfEntityTag(tag: string | null): string | undefined {
  const bare = tag?.replace(/^W\//, "").replace(/"/g, "");
  return bare ? bare : undefined;
}

let early: { token: string | undefined; answer: ReturnType<typeof revalidateBuildManifest> } | undefined;

/**
 * Starts the revalidation of the page's manifest at once, beside the page's own start, so that its round trip
 * overlaps the start rather than following it; `revalidateBuildManifest` with the same token takes up its answer.
 */
export function startManifestRevalidation(token: string | undefined = pageManifestToken()): void {
  const answer = revalidateBuildManifest(token);
  // Whoever takes the answer up handles its failure; a start that never asks for it ignores it.
  answer.catch(() => undefined);
  early = { token, answer };
}

/** The revalidation started early for this token, or a new one. */
export function manifestRevalidation(token: string | undefined): ReturnType<typeof revalidateBuildManifest> {
  if (early && early.token === token) {
    const { answer } = early;
    early = undefined;
    return answer;
  }
  return revalidateBuildManifest(token);
}

/**
 * Asks the server, past every cache, whether its build is still the one of `token`: undefined when it is (a 304
 * without a body), else the server's manifest with its token.
 */
export async function revalidateBuildManifest(
  token: string | undefined,
  fetchImpl: typeof fetch = fetch,
): Promise<{ manifest: BuildManifest; token: string | undefined } | undefined> {
  let response: Response;
  try {
    response = await fetchImpl(plainManifestUrl(), {
      cache: "no-store",
      headers: token ? { "if-none-match": `W/"${token}"` } : {},
    });
  } catch (error) {
    throw new ManifestLoadError("The build manifest could not be fetched.", { cause: error });
  }
  if (response.status === 304) return undefined;
  const etag = response.headers.get("etag");
  const manifest = await readManifest(response);
  return { manifest, token: tokenOfEntityTag(etag) };
}

async function readManifest(response: Response): Promise<BuildManifest> {
  if (!response.ok) throw new ManifestLoadError(`The build manifest could not be fetched (status ${response.status}).`);
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch (error) {
    throw new ManifestLoadError("The build manifest is not readable.", { cause: error });
  }
  return asBuildManifest(parsed);
}

/** Fetches the manifest from the server (or, through the service worker, its cached copy) and checks it. */
export async function fetchBuildManifest(
  fetchImpl: typeof fetch = fetch,
  url: string = manifestUrl(),
  init?: RequestInit,
): Promise<BuildManifest> {
  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch (error) {
    throw new ManifestLoadError("The build manifest could not be fetched.", { cause: error });
  }
  return readManifest(response);
}

/** Fetches the page's own manifest and has the runtime hold it. */
export async function loadBuildManifest(fetchImpl: typeof fetch = fetch): Promise<BuildManifest> {
  const manifest = await fetchBuildManifest(fetchImpl);
  setManifest(manifest);
  return manifest;
}
