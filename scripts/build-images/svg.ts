/**
 * Rasterises the pictures drawn as SVG with sharp: a PNG with a palette (flat drawings with smooth edges lose nothing
 * visible and shrink to a fraction of their full-colour size), or a JPEG on white.
 */
import sharp from "sharp";

export interface SvgPicture {
  readonly width: number;
  readonly height: number;
  /** A whole SVG document of the picture's size, one SVG unit a pixel. */
  readonly svg: string;
  /** "png" (palette, transparency kept) or "jpeg" (on white). */
  readonly format: "png" | "jpeg";
}

/** An SVG document of the given pixel size around the drawing's elements. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A picture of the given pixel size drawn by the elements of `body`. */
export function svgPicture(
  width: number,
  height: number,
  body: string,
  format: SvgPicture["format"] = "png",
): SvgPicture {
  return { width, height, format, svg: svgDocument(width, height, body) };
}

/**
 * Palette size: each drawing uses a handful of colours, and a few shades between each pair are enough for smooth
 * edges; a larger palette doubles the files and shows no difference.
 */
const PNG_COLOURS = 16;
/** JPEG quality: the pictures are flat drawings, where a higher quality shows no difference worth the bytes. */
const JPEG_QUALITY = 65;
/** Wide enough for any single line of a picture's text drawn at its natural width. */
const MEASURE_WIDTH = 4000;

const FITTED_TEXT = /<text ([^>]*?)\s*textLength="([\d.]+)" lengthAdjust="spacingAndGlyphs"([^>]*)>([^<]*)<\/text>/g;

/** The width of a line's ink, drawn alone at its natural width. */
async function inkWidth(attributes: string, text: string): Promise<number> {
  const line = `<text ${attributes.replace(/\bx="[\d.]+"/, 'x="10"').replace(/\by="[\d.]+"/, 'y="200"')}>${text}</text>`;
  const { info } = await sharp(Buffer.from(svgDocument(MEASURE_WIDTH, 400, line)))
    .trim()
    .toBuffer({ resolveWithObject: true });
  return info.width;
}

/**
 * librsvg (sharp's SVG renderer) ignores `textLength`, so a brand name drawn to fill its space would fall short of it
 * or run past the picture's edge. Each such text is stretched or squeezed about its x so that its advance takes the
 * asked length, as a browser draws it. The advance is measured between two bars: the ink of "I" + text + "I" is the
 * ink of "II" wider by exactly the text's advance.
 */
async function fitTextLengths(svg: string): Promise<string> {
  let fitted = svg;
  for (const [element, before, length, after, text] of svg.matchAll(FITTED_TEXT)) {
    const attributes = `${before}${after}`;
    const advance = (await inkWidth(attributes, `I${text}I`)) - (await inkWidth(attributes, "II"));
    const scale = Number(length) / advance;
    const x = Number(/\bx="([\d.]+)"/.exec(attributes)?.[1] ?? 0);
    const transform = `matrix(${scale.toFixed(4)} 0 0 1 ${(x * (1 - scale)).toFixed(2)} 0)`;
    fitted = fitted.replace(element, `<text ${attributes} transform="${transform}">${text}</text>`);
  }
  return fitted;
}

export async function rasterise(picture: SvgPicture): Promise<Buffer> {
  const image = sharp(Buffer.from(await fitTextLengths(picture.svg)));
  if (picture.format === "jpeg") {
    return image.flatten({ background: "#ffffff" }).jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
  }
  return image.png({ palette: true, colours: PNG_COLOURS, dither: 0, compressionLevel: 9, effort: 10 }).toBuffer();
}
