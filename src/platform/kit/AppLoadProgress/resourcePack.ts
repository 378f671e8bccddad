/** One file of the resource pack, as it arrives. */
export interface PackedFile {
  /** Below the app's base ("assets/Login-x.js"). */
  readonly path: string;
  readonly type: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

interface PackHeaderEntry {
  readonly path: string;
  readonly type: string;
  readonly size: number;
}

/** The pack could not be read: cut short, or not a pack. */
export class ResourcePackError extends Error {
  override readonly name = "ResourcePackError";
}

/**
 * Reads the resource pack (four bytes of header length, a JSON header of each file's path, type and size, then the
 * files' contents in order) as its bytes arrive, and hands over each file as soon as all of it is in.
 */
export async function readResourcePack(
  body: ReadableStream<Uint8Array>,
  onFile: (file: PackedFile) => void,
  onHeader?: (paths: readonly string[]) => void,
): Promise<number> {
  const reader = body.getReader();
  let buffer: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  let header: PackHeaderEntry[] | undefined;
  let offset = 0;
  let consumed = 0;
  let next = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (value) {
      // What is handed over already is dropped, so the buffer holds at most the file still coming in.
      const kept = buffer.subarray(consumed);
      const grown = new Uint8Array(kept.length + value.length);
      grown.set(kept);
      grown.set(value, kept.length);
      buffer = grown;
      offset -= consumed;
      consumed = 0;
    }
    if (!header && buffer.length >= 4) {
      const length = new DataView(buffer.buffer, buffer.byteOffset).getUint32(0);
      if (buffer.length >= 4 + length) {
        try {
          header = JSON.parse(new TextDecoder().decode(buffer.subarray(4, 4 + length))) as PackHeaderEntry[];
        } catch {
          throw new ResourcePackError("The resource pack's header is not readable.");
        }
        if (!Array.isArray(header)) throw new ResourcePackError("The resource pack's header is not a list.");
        offset = 4 + length;
        onHeader?.(header.map((entry) => entry.path));
      }
    }
    while (header && next < header.length && buffer.length >= offset + header[next].size) {
      const { path, type, size } = header[next];
      onFile({ path, type, body: buffer.slice(offset, offset + size) });
      offset += size;
      consumed = offset;
      next += 1;
    }
    if (done) break;
  }
  if (!header || next < header.length) throw new ResourcePackError("The resource pack was cut short.");
  return next;
}
