/** A small RGBA canvas with anti-aliased shapes (4×4 samples a pixel), enough to draw logos and tab icons. */

export type Point = readonly [number, number];
/**
 * Channels run from 0 to 255. There is no alpha: how opaque a painted pixel becomes depends on how
 * much of it the shape covers.
 */
export type Colour = readonly [number, number, number];

/**
 * Expects a # and six digits: #123167 gives [18, 49, 103]. The three-digit short form is not
 * expanded.
 */
export function parseColour(hex: string): Colour {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const SAMPLES = 4;

/**
 * Even-odd test: a ray to the right of the point flips the state at each edge it crosses, so an
 * odd number of crossings means inside.
 */
function insidePolygon(polygon: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  // j trails i by one and starts at the last corner, which closes the outline without repeating
  // the first point.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first comparison skips horizontal edges, so the division never has a zero divisor, and
    // it counts a corner shared by two edges consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export class Canvas {
  /**
   * Row by row, four bytes a pixel; the zero fill makes a new canvas fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Share of a pixel's samples that fall inside a shape. */
  private coverage(px: number, py: number, inside: (x: number, y: number) => boolean): number {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 along each
        // axis.
        if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    return hits / (SAMPLES * SAMPLES);
  }

  /** Paints (or, with no colour, erases) a shape over the pixels of its bounding box. */
  private paint(box: [number, number, number, number], inside: (x: number, y: number) => boolean, colour?: Colour) {
    const [x0, y0, x1, y1] = box;
    // Rounding outwards includes partly covered edge pixels, and clamping clips a shape that
    // reaches beyond the canvas.
    for (let py = Math.max(0, Math.floor(y0)); py < Math.min(this.height, Math.ceil(y1)); py++) {
      for (let px = Math.max(0, Math.floor(x0)); px < Math.min(this.width, Math.ceil(x1)); px++) {
        const cover = this.coverage(px, py, inside);
        if (cover === 0) continue;
        const at = (py * this.width + px) * 4;
        const alpha = this.pixels[at + 3] / 255;
        if (!colour) {
          // Erasing lowers only the alpha: an opaque pixel covered by a quarter drops to 191.
          this.pixels[at + 3] = Math.round(alpha * (1 - cover) * 255);
          continue;
        }
        // Source-over with straight alpha.
        const outAlpha = cover + alpha * (1 - cover);
        for (let c = 0; c < 3; c++) {
          const blended = (colour[c] * cover + this.pixels[at + c] * alpha * (1 - cover)) / outAlpha;
          this.pixels[at + c] = Math.round(blended);
        }
        this.pixels[at + 3] = Math.round(outAlpha * 255);
      }
    }
  }

  private polygonBox(polygon: readonly Point[]): [number, number, number, number] {
    const xs = polygon.map(([x]) => x);
    const ys = polygon.map(([, y]) => y);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }

  fillPolygon(polygon: readonly Point[], colour: Colour): void {
    this.paint(this.polygonBox(polygon), (x, y) => insidePolygon(polygon, x, y), colour);
  }

  clearPolygon(polygon: readonly Point[]): void {
    this.paint(this.polygonBox(polygon), (x, y) => insidePolygon(polygon, x, y));
  }

  fillCircle(cx: number, cy: number, r: number, colour: Colour): void {
    this.paint([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour);
  }

  clearCircle(cx: number, cy: number, r: number): void {
    this.paint([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
  }

  fillRoundRect(x: number, y: number, w: number, h: number, r: number, colour: Colour): void {
    // dx and dy are zero between the corner centres, so only the corners are measured against the
    // radius; with r = 0 the shape is a plain rectangle.
    const inside = (px: number, py: number) => {
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    };
    this.paint([x, y, x + w, y + h], inside, colour);
  }
}
