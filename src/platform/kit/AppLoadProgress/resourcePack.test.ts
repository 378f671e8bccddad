/*
 * Round-trips packs made by buildResourcePack through readResourcePack, with streams that control
 * how the bytes are cut up, and checks the files, the order of callbacks and the errors. The
 * fixtures are shared, and the expected values are taken from them by index, so their order
 * matters. The content type lookup used when packing is checked on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { buildResourcePack, contentTypeOf } from "../../../../scripts/build-manifest/pack.ts";
import { type PackedFile, ResourcePackError, readResourcePack } from "./resourcePack.ts";

/**
 * The sizes are 19, 6 and 0 bytes. The empty file comes last, so the picture's 6 bytes end the
 * pack; the tests below that cut the pack rely on this.
 */
const FILES = [
  { path: "assets/Login-x.js", content: new TextEncoder().encode("export const a = 1;") },
  { path: "img/Velk.velk3.png", content: new Uint8Array([137, 80, 78, 71, 0, 255]) },
  { path: "assets/empty.css", content: new Uint8Array(0) },
];

/** The pack's bytes as a stream that delivers them `size` bytes at a time, as a slow link does. */
function streamOf(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The slice stops at the end of the bytes, so the last piece may be shorter than `size`.
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

async function read(bytes: Uint8Array, size: number) {
  const files: PackedFile[] = [];
  // Header and file callbacks share one list, so a test can see which came first.
  const order: string[] = [];
  const count = await readResourcePack(
    streamOf(bytes, size),
    (file) => {
      files.push(file);
      order.push(`file ${file.path}`);
    },
    (paths) => order.push(`header ${paths.length}`),
  );
  return { files, order, count };
}

describe("the resource pack", () => {
  // Pieces of 1 and 3 bytes split even the four-byte header length, so the reader has to join
  // pieces before it can read anything.
  it.each([1, 3, 7, 1000])("gives back every file whole, with its type, in %i-byte pieces", async (size) => {
    const { files, order, count } = await read(buildResourcePack(FILES), size);
    expect(count).toBe(3);
    expect(order[0]).toBe("header 3");
    expect(files.map((f) => [f.path, f.type, [...f.body]])).toEqual([
      ["assets/Login-x.js", "text/javascript; charset=utf-8", [...FILES[0].content]],
      ["img/Velk.velk3.png", "image/png", [...FILES[1].content]],
      ["assets/empty.css", "text/css; charset=utf-8", []],
    ]);
  });

  it("hands each file over as soon as it is in, before the rest has come", async () => {
    const pack = buildResourcePack(FILES);
    const seen: string[] = [];
    let delivered = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (delivered >= pack.length) return controller.close();
        // The first file is in once the header and its bytes are; the picture is not yet.
        const upTo = delivered === 0 ? pack.length - FILES[1].content.length : pack.length;
        controller.enqueue(pack.slice(delivered, upTo));
        seen.push(`chunk to ${upTo}`);
        delivered = upTo;
      },
    });
    await readResourcePack(stream, (file) => seen.push(file.path));
    // A reader that waited for the whole pack would record the second chunk before the first file.
    expect(seen.slice(0, 2)).toEqual([`chunk to ${pack.length - FILES[1].content.length}`, "assets/Login-x.js"]);
  });

  it("says so when the pack is cut short or is not a pack", async () => {
    const pack = buildResourcePack(FILES);
    // Two bytes short leaves 4 of the picture's 6, so the stream ends with one of three files
    // handed over.
    await expect(read(pack.slice(0, pack.length - 2), 5)).rejects.toBeInstanceOf(ResourcePackError);
    // The length says 3 and three bytes follow, so the header is complete but fails to parse as
    // JSON.
    const notPack = new Uint8Array([0, 0, 0, 3, 120, 121, 122]);
    await expect(read(notPack, 5)).rejects.toBeInstanceOf(ResourcePackError);
  });

  // Includes an upper-case extension and the fallback for an unknown one.
  it.each([
    ["assets/a.js", "text/javascript; charset=utf-8"],
    ["img/b.JPG", "image/jpeg"],
    ["fonts/c.woff2", "font/woff2"],
    ["x.unknown", "application/octet-stream"],
  ])("serves %s as %s", (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});
