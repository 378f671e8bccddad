/*
 * Holds the image files in src/img against the drawings in PICTURES without rasterising anything
 * again. It compares the file names, then each file's size and type from its own bytes, then how
 * many distinct drawings and files there are, and at last single decoded pixels. After a drawing
 * changes, the files must be written anew before these checks describe it.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { FRAME_PICTURES } from "./frame.ts";
import { MAIN_SCREEN_PICTURES } from "./mainScreens.ts";
import { PICTURES } from "./pictures.ts";

const IMG = join(import.meta.dirname, "..", "..", "src", "img");

/** Width and height from a PNG's header or a JPEG's frame. */
function pictureSize(bytes: Buffer): [number, number] {
  // In a PNG, bytes 1 to 3 spell its name, and the header chunk stores width and height as
  // big-endian numbers at offsets 16 and 20.
  if (bytes.subarray(1, 4).toString("ascii") === "PNG") return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Skips the two-byte start marker of a JPEG, after which segments follow one another.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 open a frame header, which stores the height before the width; the two are
    // swapped here to return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, hence the extra
    // 2.
    at += 2 + length;
  }
  throw new Error("no JPEG frame");
}

const names = Object.keys(PICTURES);
const file = (name: string) => readFileSync(join(IMG, name));

describe("the packaged pictures", () => {
  it("are the frame's logos, tab icons and user picture, the twelve brand logos and the five tool images", () => {
    expect(Object.keys(FRAME_PICTURES)).toHaveLength(11);
    const main = Object.keys(MAIN_SCREEN_PICTURES);
    expect(main.filter((n) => n.includes("_logo"))).toHaveLength(12);
    expect(main).toHaveLength(17);
    // The sum of both groups, 11 + 17, so a name used in both would make the merged list shorter
    // and fail here.
    expect(names).toHaveLength(28);
  });

  it("are every file of src/img, so none is left behind without its drawing", () => {
    // Directory order isn't guaranteed, so both sides are sorted; the names are copied first
    // because sort works in place and the list is shared.
    expect(readdirSync(IMG).sort()).toEqual([...names].sort());
  });

  it.each(names)("%s is written, small, of its drawing's size and of the type its name gives", (name) => {
    const bytes = file(name);
    const { width, height, format } = PICTURES[name];
    expect(bytes.length).toBeLessThan(8 * 1024);
    expect(pictureSize(bytes)).toEqual([width, height]);
    expect(format).toBe(name.endsWith(".jpg") ? "jpeg" : "png");
    expect(bytes.subarray(1, 4).toString("ascii") === "PNG").toBe(format === "png");
    // A name ending in something like 120x80.png promises that size, and the drawing must keep to
    // it. Names without such a part skip the check.
    const named = /(\d+)x(\d+)\.\w+$/.exec(name);
    if (named) expect([width, height]).toEqual([Number(named[1]), Number(named[2])]);
  });

  it("differ wherever their drawings differ (the two inactive Products icons are one drawing)", () => {
    const hash = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");
    const drawings = new Set(names.map((name) => hash(PICTURES[name].svg)));
    const files = new Set(names.map((name) => hash(file(name))));
    // One drawing is used under two names, so 28 names give 27 distinct drawings.
    expect(drawings.size).toBe(names.length - 1);
    // Equal counts mean that no two different drawings ended up as identical files, as a mix-up
    // while writing could cause.
    expect(files.size).toBe(drawings.size);
    expect(file("Velk.IconProductsinactive2.png").equals(file("Velk.IconProductsinactive3.png"))).toBe(true);
  });

  // A point inside a shape shows the shape's colour, a point beside it shows what the picture stands on.
  it.each([
    ["the header logo's V", "Velk.velk3.png", 12, 10, [0x12, 0x31, 0x67, 255]],
    ["the header logo's rule", "Velk.velk3.png", 60, 56, [0x73, 0xb5, 0xcd, 255]],
    ["the header logo beside its letters", "Velk.velk3.png", 220, 30, [0, 0, 0, 0]],
    ["the splash logo's L", "Velk.VELK_Customer_portal2.png", 268, 150, [255, 255, 255, 255]],
    ["the splash logo around its name", "Velk.VELK_Customer_portal2.png", 20, 20, [0, 0, 0, 0]],
    ["the app logo's tile", "Velk.Logo.png", 10, 64, [0x12, 0x31, 0x67, 255]],
    ["the app logo's V", "Velk.Logo.png", 64, 80, [255, 255, 255, 255]],
    ["an active tab's tile", "Velk.IconProducts6.png", 18, 18, [0x12, 0x31, 0x67, 255]],
    ["an inactive tab's tile", "Velk.IconProductsinactive2.png", 45, 45, [0xa4, 0xa4, 0xa4, 255]],
    ["the spanner's jaw, cut out", "Velk.IconTools3.png", 44, 20, [0, 0, 0, 0]],
    ["the spanner's handle", "Velk.IconTools3.png", 26, 38, [0x12, 0x31, 0x67, 255]],
    ["the envelope's flap, cut out", "Velk.IconContacts5.png", 32, 26, [0, 0, 0, 0]],
    ["the envelope's edge", "Velk.IconContactsinactive.png", 8, 30, [0xa4, 0xa4, 0xa4, 255]],
    ["the user's head", "Velk.User.png", 64, 50, [255, 255, 255, 255]],
    ["the user's disc", "Velk.User.png", 20, 64, [0x73, 0xb5, 0xcd, 255]],
    ["the shoulders, cut to the disc", "Velk.User.png", 40, 124, [0, 0, 0, 0]],
  ])("%s is drawn as before", async (_, name, x, y, rgba) => {
    // Adding an alpha channel where there is none gives every picture four bytes a pixel, which
    // the offset below relies on.
    const { data, info } = await sharp(file(name)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // For the point (12, 10) in the 240-pixel-wide header logo this is (10 × 240 + 12) × 4 = 9648.
    const at = (y * info.width + x) * 4;
    // An opaque point may differ by up to 6 in each channel, which leaves room for small rounding
    // differences but not for another colour of the palette.
    const pixel = [...data.subarray(at, at + 4)];
    // Fully transparent pixels carry no colour worth comparing.
    if (rgba[3] === 0) expect(pixel[3]).toBe(0);
    else expect(Math.max(...pixel.map((channel, i) => Math.abs(channel - rgba[i])))).toBeLessThanOrEqual(6);
  });
});
