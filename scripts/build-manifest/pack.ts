/**
 * The resource pack: the packaged files that a first start brings into the app's cache, in one file, so the cache
 * fills in one request rather than in rounds of six. Its layout, which the load block reads as it streams in: four
 * bytes (big-endian) giving the length of a UTF-8 JSON header, the header (each file's path below the base, content
 * type and size, in order), then the files' contents one after the other.
 */

const TYPES: Record<string, string> = {
  js: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  woff2: "font/woff2",
  woff: "font/woff",
};

/** The content type a packaged file is served with, by its extension. */
export function contentTypeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

export interface PackEntry {
  readonly path: string;
  readonly content: Uint8Array;
}

export function buildResourcePack(entries: readonly PackEntry[]): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(
    JSON.stringify(entries.map(({ path, content }) => ({ path, type: contentTypeOf(path), size: content.length }))),
  );
  const total = 4 + header.length + entries.reduce((sum, entry) => sum + entry.content.length, 0);
  const pack = new Uint8Array(total);
  new DataView(pack.buffer).setUint32(0, header.length);
  pack.set(header, 4);
  let offset = 4 + header.length;
  for (const { content } of entries) {
    pack.set(content, offset);
    offset += content.length;
  }
  return pack;
}
