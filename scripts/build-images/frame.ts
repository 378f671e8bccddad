/**
 * The pictures of the app's frame, drawn as SVG: the maker's logos (header, splash, app), the tab bar's icons in their
 * active and inactive colours and the side menu's user picture. Shapes are cut out of a drawing with a mask, so what
 * is cut shows whatever the picture stands on.
 */
import { type SvgPicture, svgPicture } from "./svg.ts";

const DARK_BLUE = "#123167";
const LIGHT_BLUE = "#73B5CD";
const GREY = "#A4A4A4";
const WHITE = "#FFFFFF";

type Point = readonly [number, number];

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

/** A letter's advance in the 100-unit box: its 70 units and a gap of 14. */
const ADVANCE = 84;
const GAP = 14;

function polygon(points: readonly Point[], fill: string): string {
  return `<polygon points="${points.map(([x, y]) => `${x},${y}`).join(" ")}" fill="${fill}"/>`;
}

/** A word of the maker's letters with its top left at (x, y); `end` is where its last letter ends. */
function word(text: string, x: number, y: number, height: number, colour: string): { svg: string; end: number } {
  const scale = height / 100;
  const letters = [...text].map(
    (letter, i) =>
      `<g transform="translate(${i * ADVANCE} 0)">${LETTERS[letter].map((shape) => polygon(shape, colour)).join("")}</g>`,
  );
  return {
    svg: `<g transform="translate(${x} ${y}) scale(${scale})">${letters.join("")}</g>`,
    end: x + (text.length * ADVANCE - GAP) * scale,
  };
}

function roundRect(x: number, y: number, width: number, height: number, radius: number, fill: string): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}"/>`;
}

function circle(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
}

/** The drawing with the cut-out shapes (drawn in black) taken out of it. */
function cutOut(width: number, height: number, drawing: string, cuts: string): string {
  return `<mask id="cut"><rect width="${width}" height="${height}" fill="#fff"/>${cuts}</mask><g mask="url(#cut)">${drawing}</g>`;
}

/** The header logo: the name in dark blue over a light-blue rule. */
function headerLogo(): SvgPicture {
  const name = word("VELK", 8, 6, 42, DARK_BLUE);
  return svgPicture(240, 64, name.svg + roundRect(8, 54, name.end - 8, 5, 2.5, LIGHT_BLUE));
}

/** The splash logo: white on transparent, to stand on the splash screen's dark blue. */
function splashLogo(): SvgPicture {
  const name = word("VELK", 62, 40, 120, WHITE);
  return svgPicture(480, 240, name.svg + roundRect(62, 182, name.end - 62, 10, 5, WHITE));
}

/** The square app logo: a white V on a dark-blue tile. */
function appLogo(): SvgPicture {
  return svgPicture(128, 128, roundRect(0, 0, 128, 128, 24, DARK_BLUE) + word("V", 39, 32, 64, WHITE).svg);
}

/** Products: four tiles of a catalogue. */
function productsIcon(colour: string): SvgPicture {
  const tiles = [
    [8, 8],
    [35, 8],
    [8, 35],
    [35, 35],
  ].map(([x, y]) => roundRect(x, y, 21, 21, 4, colour));
  return svgPicture(64, 64, tiles.join(""));
}

/** Tools: a spanner laid across the icon, the jaw's opening cut out of its head. */
function toolsIcon(colour: string): SvgPicture {
  const handle = polygon(
    [
      [10, 48],
      [16, 54],
      [42, 28],
      [36, 22],
    ],
    colour,
  );
  const jaw = polygon(
    [
      [44, 20],
      [52, 2],
      [64, 2],
      [64, 14],
    ],
    "#000",
  );
  return svgPicture(
    64,
    64,
    cutOut(64, 64, handle + circle(44, 20, 14, colour) + circle(13, 51, 6, colour), jaw + circle(44, 20, 5, "#000")),
  );
}

/** Contacts: an envelope, its flap and folds cut out of a rounded card. */
function contactsIcon(colour: string): SvgPicture {
  const folds: Point[][] = [
    [
      [11, 19],
      [53, 19],
      [32, 37],
    ],
    [
      [11, 24],
      [29, 39],
      [11, 47],
    ],
    [
      [53, 24],
      [35, 39],
      [53, 47],
    ],
    [
      [15, 47],
      [32, 41],
      [49, 47],
    ],
  ];
  return svgPicture(
    64,
    64,
    cutOut(64, 64, roundRect(6, 14, 52, 38, 5, colour), folds.map((fold) => polygon(fold, "#000")).join("")),
  );
}

/** The side menu's user picture: a white head and shoulders on a light-blue disc, drawn round by its page. */
function userPicture(): SvgPicture {
  const person = circle(64, 64, 64, LIGHT_BLUE) + circle(64, 50, 22, WHITE) + roundRect(24, 80, 80, 60, 30, WHITE);
  // Keep the shoulders inside the disc.
  const below = polygon(
    [
      [0, 128],
      [128, 128],
      [128, 112],
      [108, 112],
      [64, 128],
      [20, 112],
      [0, 112],
    ],
    "#000",
  );
  return svgPicture(128, 128, cutOut(128, 128, person, below));
}

export const FRAME_PICTURES: Record<string, SvgPicture> = {
  "Velk.velk3.png": headerLogo(),
  "Velk.VELK_Customer_portal2.png": splashLogo(),
  "Velk.Logo.png": appLogo(),
  "Velk.IconProducts6.png": productsIcon(DARK_BLUE),
  "Velk.IconProductsinactive2.png": productsIcon(GREY),
  "Velk.IconProductsinactive3.png": productsIcon(GREY),
  "Velk.IconTools3.png": toolsIcon(DARK_BLUE),
  "Velk.IconToolsinactive2.png": toolsIcon(GREY),
  "Velk.IconContacts5.png": contactsIcon(DARK_BLUE),
  "Velk.IconContactsinactive.png": contactsIcon(GREY),
  "Velk.User.png": userPicture(),
};
