import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MAIN_SCREEN_PICTURES } from "./mainScreens.ts";

const IMG = join(import.meta.dirname, "..", "..", "src", "img");

/** Width and height from a PNG's header or a JPEG's frame. */
function pictureSize(bytes: Buffer): [number, number] {
  if (bytes.subarray(1, 4).toString("ascii") === "PNG") return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + length;
  }
  throw new Error("no JPEG frame");
}

const names = Object.keys(MAIN_SCREEN_PICTURES);

describe("the main screens' pictures", () => {
  it("are the twelve brand logos and the five tool images", () => {
    expect(names.filter((n) => n.includes("_logo"))).toHaveLength(12);
    expect(names).toHaveLength(17);
  });

  it.each(names)("%s is written, small, of its drawing's size and of the type its name gives", (name) => {
    const bytes = readFileSync(join(IMG, name));
    const { width, height, format } = MAIN_SCREEN_PICTURES[name];
    expect(bytes.length).toBeLessThan(8 * 1024);
    expect(pictureSize(bytes)).toEqual([width, height]);
    expect(format).toBe(name.endsWith(".jpg") ? "jpeg" : "png");
    const named = /(\d+)x(\d+)\.\w+$/.exec(name);
    if (named) expect([width, height]).toEqual([Number(named[1]), Number(named[2])]);
  });

  it("are all different", () => {
    const hashes = names.map((name) =>
      createHash("sha256")
        .update(readFileSync(join(IMG, name)))
        .digest("hex"),
    );
    expect(new Set(hashes).size).toBe(names.length);
  });
});
