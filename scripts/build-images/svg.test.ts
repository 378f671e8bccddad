/*
 * Draws small pictures through `rasterise` and reads the encoded bytes back with sharp, so the
 * checks rest on real pixels rather than on the SVG text. Fitted text is judged by the columns its
 * ink covers, and the two output formats by their leading bytes and a few sample pixels.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { rasterise, svgPicture } from "./svg.ts";

const FONT = 'font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="40"';

/** The columns where the picture's ink starts and ends. */
async function inkColumns(bytes: Buffer): Promise<[number, number]> {
  const { info } = await sharp(bytes).trim().toBuffer({ resolveWithObject: true });
  // sharp reports the trimmed left margin as a negative offset: 25 empty columns give -25, so left
  // is 25. The right edge is exclusive.
  const left = -(info.trimOffsetLeft ?? 0);
  return [left, left + info.width];
}

describe("rasterise", () => {
  it.each([
    ["squeezed", "WEATHERING", 150],
    ["stretched", "FORM", 300],
  ])("draws a text %s to its textLength, from its x", async (_, text, length) => {
    // `textLength` and `lengthAdjust` must stay adjacent and in this order, since the pattern in
    // `rasterise` matches them so; otherwise the text keeps its natural width.
    const fitted = `<text x="20" y="60" ${FONT} textLength="${length}" lengthAdjust="spacingAndGlyphs">${text}</text>`;
    const [left, right] = await inkColumns(await rasterise(svgPicture(400, 80, fitted)));
    // The ink sits inside the advance by the letters' side bearings, scaled with them: a few pixels at this size.
    const bearings = 12;
    expect(left).toBeGreaterThanOrEqual(20);
    expect(left).toBeLessThanOrEqual(20 + bearings);
    expect(right).toBeGreaterThanOrEqual(20 + length - bearings);
    expect(right).toBeLessThanOrEqual(20 + length);
  });

  it("leaves a text without a textLength at its natural width", async () => {
    const plain = `<text x="20" y="60" ${FONT}>FORM</text>`;
    const [left, right] = await inkColumns(await rasterise(svgPicture(400, 80, plain)));
    expect(right - left).toBeGreaterThan(80);
    expect(right - left).toBeLessThan(150);
  });

  it("writes a PNG with a palette that keeps what is not drawn transparent", async () => {
    const bytes = await rasterise(svgPicture(20, 10, `<rect width="10" height="10" fill="#123167"/>`));
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // Byte 25 follows the signature (8), chunk length and type (8), width and height (8) and bit
    // depth (1).
    expect(bytes[25]).toBe(3); // colour type: palette
    const { data } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([...data.subarray(0, 4)]).toEqual([0x12, 0x31, 0x67, 255]);
    // The last pixel, x 19 and y 9, lies outside the rectangle; its alpha is byte 199 * 4 + 3 =
    // 799.
    expect(data[(10 * 20 - 1) * 4 + 3]).toBe(0);
  });

  it("writes a JPEG on white", async () => {
    const bytes = await rasterise(svgPicture(32, 16, `<rect width="16" height="16" fill="#000"/>`, "jpeg"));
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect(info).toMatchObject({ width: 32, height: 16, channels: 3 });
    // Pixel x 30, y 8 is well clear of the black edge at x 16, where JPEG blurs; the threshold
    // leaves room for lossy coding.
    const far = (8 * 32 + 30) * 3;
    expect([...data.subarray(far, far + 3)].every((channel) => channel > 245)).toBe(true);
  });
});
