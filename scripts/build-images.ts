/**
 * Draws the app's packaged images (logos, tab icons, the brand logos and tool images) and writes them to src/img/. Run it again after
 * changing a drawing: `npx tsx scripts/build-images.ts`. The pictures it writes are committed; the build only copies them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Canvas, type Colour, type Point, parseColour } from "./build-images/canvas.ts";
import { MAIN_SCREEN_PICTURES } from "./build-images/mainScreens.ts";
import { encodePalettePng, encodePng } from "./build-images/png.ts";
import { rasterise } from "./build-images/svg.ts";

const DARK_BLUE = parseColour("#123167");
const LIGHT_BLUE = parseColour("#73B5CD");
const GREY = parseColour("#A4A4A4");
const WHITE = parseColour("#FFFFFF");

/** The letters of the maker's name as polygons in a 100-unit-high box, each 70 units wide. */
const LETTERS: Record<string, Point[][]> = {
  V: [
    [
      [0, 0],
      [20, 0],
      [35, 72],
      [50, 0],
      [70, 0],
      [45, 100],
      [25, 100],
    ],
  ],
  E: [
    [
      [0, 0],
      [64, 0],
      [64, 18],
      [20, 18],
      [20, 41],
      [58, 41],
      [58, 59],
      [20, 59],
      [20, 82],
      [66, 82],
      [66, 100],
      [0, 100],
    ],
  ],
  L: [
    [
      [0, 0],
      [20, 0],
      [20, 82],
      [64, 82],
      [64, 100],
      [0, 100],
    ],
  ],
  K: [
    [
      [0, 0],
      [20, 0],
      [20, 100],
      [0, 100],
    ],
    [
      [20, 44],
      [46, 0],
      [70, 0],
      [38, 52],
      [20, 66],
    ],
    [
      [30, 50],
      [44, 40],
      [72, 100],
      [49, 100],
    ],
  ],
};

function drawWord(canvas: Canvas, word: string, x: number, y: number, height: number, colour: Colour): number {
  const scale = height / 100;
  let pen = x;
  for (const letter of word) {
    for (const polygon of LETTERS[letter]) {
      canvas.fillPolygon(
        polygon.map(([px, py]) => [pen + px * scale, y + py * scale]),
        colour,
      );
    }
    pen += 84 * scale;
  }
  return pen - 14 * scale;
}

/** The header logo: the name in dark blue over a light-blue rule. */
function headerLogo(): Canvas {
  const canvas = new Canvas(240, 64);
  const end = drawWord(canvas, "VELK", 8, 6, 42, DARK_BLUE);
  canvas.fillRoundRect(8, 54, end - 8, 5, 2.5, LIGHT_BLUE);
  return canvas;
}

/** The splash logo: white on transparent, to stand on the splash screen's dark blue. */
function splashLogo(): Canvas {
  const canvas = new Canvas(480, 240);
  const end = drawWord(canvas, "VELK", 62, 40, 120, WHITE);
  canvas.fillRoundRect(62, 182, end - 62, 10, 5, WHITE);
  return canvas;
}

/** The square app logo: a white V on a dark-blue tile. */
function appLogo(): Canvas {
  const canvas = new Canvas(128, 128);
  canvas.fillRoundRect(0, 0, 128, 128, 24, DARK_BLUE);
  drawWord(canvas, "V", 39, 32, 64, WHITE);
  return canvas;
}

/** Products: four tiles of a catalogue. */
function productsIcon(colour: Colour): Canvas {
  const canvas = new Canvas(64, 64);
  for (const [x, y] of [
    [8, 8],
    [35, 8],
    [8, 35],
    [35, 35],
  ]) {
    canvas.fillRoundRect(x, y, 21, 21, 4, colour);
  }
  return canvas;
}

/** Tools: a spanner laid across the icon. */
function toolsIcon(colour: Colour): Canvas {
  const canvas = new Canvas(64, 64);
  // The handle, from the lower left to the head.
  canvas.fillPolygon(
    [
      [10, 48],
      [16, 54],
      [42, 28],
      [36, 22],
    ],
    colour,
  );
  canvas.fillCircle(44, 20, 14, colour);
  canvas.fillCircle(13, 51, 6, colour);
  // The jaw's opening, cut out of the head.
  canvas.clearPolygon([
    [44, 20],
    [52, 2],
    [64, 2],
    [64, 14],
  ]);
  canvas.clearCircle(44, 20, 5);
  return canvas;
}

/** Contacts: an envelope. */
function contactsIcon(colour: Colour): Canvas {
  const canvas = new Canvas(64, 64);
  canvas.fillRoundRect(6, 14, 52, 38, 5, colour);
  canvas.clearPolygon([
    [11, 19],
    [53, 19],
    [32, 37],
  ]);
  canvas.clearPolygon([
    [11, 24],
    [29, 39],
    [11, 47],
  ]);
  canvas.clearPolygon([
    [53, 24],
    [35, 39],
    [53, 47],
  ]);
  canvas.clearPolygon([
    [15, 47],
    [32, 41],
    [49, 47],
  ]);
  return canvas;
}

/** The side menu's user picture: a white head and shoulders on a light-blue disc, drawn round by its page. */
function userPicture(): Canvas {
  const canvas = new Canvas(128, 128);
  canvas.fillCircle(64, 64, 64, LIGHT_BLUE);
  canvas.fillCircle(64, 50, 22, WHITE);
  canvas.fillRoundRect(24, 80, 80, 60, 30, WHITE);
  // Keep the shoulders inside the disc.
  canvas.clearPolygon([
    [0, 128],
    [128, 128],
    [128, 112],
    [108, 112],
    [64, 128],
    [20, 112],
    [0, 112],
  ]);
  return canvas;
}

export const IMAGES: Record<string, () => Canvas> = {
  "Velk.velk3.png": headerLogo,
  "Velk.VELK_Customer_portal2.png": splashLogo,
  "Velk.Logo.png": appLogo,
  "Velk.IconProducts6.png": () => productsIcon(DARK_BLUE),
  "Velk.IconProductsinactive2.png": () => productsIcon(GREY),
  "Velk.IconProductsinactive3.png": () => productsIcon(GREY),
  "Velk.IconTools3.png": () => toolsIcon(DARK_BLUE),
  "Velk.IconToolsinactive2.png": () => toolsIcon(GREY),
  "Velk.IconContacts5.png": () => contactsIcon(DARK_BLUE),
  "Velk.IconContactsinactive.png": () => contactsIcon(GREY),
  "Velk.User.png": userPicture,
};

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "..", "src", "img");
mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(IMAGES)) {
  const canvas = draw();
  writeFileSync(join(out, name), encodePng(canvas.width, canvas.height, canvas.pixels));
}
// The pictures drawn as SVG, rasterised in Chromium: a palette PNG from their pixels, a JPEG as the browser encodes it.
const pictures = Object.entries(MAIN_SCREEN_PICTURES);
const rasters = await rasterise(pictures.map(([, picture]) => picture));
pictures.forEach(([name, picture], index) => {
  const raster = rasters[index];
  writeFileSync(
    join(out, name),
    picture.format === "jpeg" ? raster : encodePalettePng(picture.width, picture.height, raster),
  );
});
console.log(`wrote ${Object.keys(IMAGES).length + pictures.length} images to ${out}`);
