/**
 * Rewrites a built page so that every script and sheet it loads carries its version token as the query, adds the
 * early request for the manifest and fills in the page's index version token.
 */

/** What the page holds in place of the token until the build knows it. */
export const INDEX_VERSION_PLACEHOLDER = "__VELK_INDEX_VERSION__";

export interface PageRewrite {
  /** The app's base address ("/Velk/"). */
  readonly base: string;
  /** Packaged file (relative to the base) → version token. */
  readonly urlVersions: Readonly<Record<string, string>>;
  /** The manifest's own token: the page names the build it belongs to by it. */
  readonly indexVersion?: string;
  /** The manifest's file name, when the page should start fetching it at once. */
  readonly manifestFile?: string;
  /** Sheets and pictures (below the base) that the page's script will put on the page: preloaded with the page. */
  readonly preloads?: readonly { readonly path: string; readonly as: "style" | "image" }[];
}

const PAGE_ADDRESS = /\s(?:src|href)="([^"?#]+)\?[^"#]*"/g;

/** The packaged files a built page loads by itself (its scripts, sheets, preloads and icon), below the base. */
export function filesOfPage(html: string, base: string, urlVersions: Readonly<Record<string, string>>): Set<string> {
  const files = new Set<string>();
  for (const [, address] of html.matchAll(PAGE_ADDRESS)) {
    const path = address.startsWith(base) ? address.slice(base.length) : address;
    if (urlVersions[path] !== undefined) files.add(path);
  }
  // The import map names the scripts by their versioned addresses too; only those the page loads count.
  return files;
}

/**
 * The page's import map: each script's plain address → its versioned one. The scripts import one another by their
 * plain (content-hashed) addresses while the page loads them by their versioned ones; without the map the browser
 * would hold two instances of a shared module, one per address.
 */
export function importMap(base: string, urlVersions: Readonly<Record<string, string>>): string {
  const imports: Record<string, string> = {};
  for (const [path, token] of Object.entries(urlVersions)) {
    if (path.endsWith(".js")) imports[`${base}${path}`] = `${base}${path}?${token}`;
  }
  return `<script type="importmap">${JSON.stringify({ imports })}</script>`;
}

const ADDRESS_ATTRIBUTE = /(\s(?:src|href)=")([^"?#]+)(")/g;

export function versionPage(html: string, rewrite: PageRewrite): string {
  let out = html.replace(ADDRESS_ATTRIBUTE, (whole, before: string, address: string, after: string) => {
    if (!address.startsWith(rewrite.base)) return whole;
    const token = rewrite.urlVersions[address.slice(rewrite.base.length)];
    return token === undefined ? whole : `${before}${address}?${token}${after}`;
  });
  // The map must come before the first module script or module preload of the page.
  out = out.replace("</title>", `</title>\n    ${importMap(rewrite.base, rewrite.urlVersions)}`);
  if (rewrite.indexVersion !== undefined) {
    out = out.split(INDEX_VERSION_PLACEHOLDER).join(rewrite.indexVersion);
    if (rewrite.manifestFile) {
      // The runtime's first request is the manifest: start it with the page, beside the scripts.
      const preload = `<link rel="preload" href="${rewrite.base}${rewrite.manifestFile}?${rewrite.indexVersion}" as="fetch" crossorigin>`;
      out = out.replace("</title>", `</title>\n    ${preload}`);
    }
  }
  for (const { path, as } of [...(rewrite.preloads ?? [])].reverse()) {
    const token = rewrite.urlVersions[path];
    const address = token === undefined ? `${rewrite.base}${path}` : `${rewrite.base}${path}?${token}`;
    out = out.replace("</title>", `</title>\n    <link rel="preload" href="${address}" as="${as}">`);
  }
  return out;
}
