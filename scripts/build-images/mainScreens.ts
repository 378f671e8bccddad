/**
 * The pictures of the two main screens, drawn as SVG: the twelve brand logos of the home screen's cards and the five
 * images of the tools screen's cards. Each logo is the brand's name beside an emblem of its own shape and colour, so
 * no two look alike; the tool images are rounded tiles with a picture of what the tool does.
 */
import { type SvgPicture, svgPicture } from "./svg.ts";

const DARK_BLUE = "#123167";
const LIGHT_BLUE = "#73B5CD";
const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif";

const LOGO_WIDTH = 360;
const LOGO_HEIGHT = 120;

/** The emblems, each in a 100-unit box at the logo's left, in the brand's colour. */
const EMBLEMS = {
  hexagon: (c: string) =>
    `<polygon points="50,6 88,28 88,72 50,94 12,72 12,28" fill="${c}"/><polygon points="50,26 70,38 70,62 50,74 30,62 30,38" fill="#fff"/>`,
  diamond: (c: string) =>
    `<polygon points="50,4 96,50 50,96 4,50" fill="${c}"/><rect x="30" y="44" width="40" height="12" fill="#fff"/>`,
  ring: (c: string) =>
    `<circle cx="50" cy="50" r="44" fill="${c}"/><circle cx="50" cy="50" r="24" fill="#fff"/><rect x="50" y="42" width="46" height="16" fill="#fff"/>`,
  roof: (c: string) =>
    `<polygon points="50,8 96,48 84,48 84,92 16,92 16,48 4,48" fill="${c}"/><path d="M26 70 q12 -12 24 0 t24 0" stroke="#fff" stroke-width="8" fill="none"/>`,
  notchedSquare: (c: string) =>
    `<rect x="8" y="8" width="84" height="84" rx="10" fill="${c}"/><polygon points="8,8 44,8 8,44" fill="#fff"/><rect x="36" y="36" width="28" height="28" fill="#fff"/>`,
  shield: (c: string) =>
    `<path d="M50 4 L90 18 V48 C90 72 72 88 50 96 C28 88 10 72 10 48 V18 Z" fill="${c}"/><path d="M50 24 L72 32 V50 C72 64 62 72 50 78 Z" fill="#fff"/>`,
  bars: (c: string) =>
    `<rect x="8" y="10" width="84" height="18" rx="4" fill="${c}"/><rect x="8" y="41" width="64" height="18" rx="4" fill="${c}"/><rect x="8" y="72" width="44" height="18" rx="4" fill="${c}"/>`,
  beam: (c: string) =>
    `<rect x="10" y="8" width="80" height="18" fill="${c}"/><rect x="40" y="26" width="20" height="48" fill="${c}"/><rect x="10" y="74" width="80" height="18" fill="${c}"/>`,
  arc: (c: string) => `<path d="M8 86 C20 20 80 20 92 86" stroke="${c}" stroke-width="18" fill="none"/>`,
  beams: (c: string) =>
    `<polygon points="8,86 70,14 82,24 20,96" fill="${c}"/><circle cx="80" cy="18" r="14" fill="${c}"/><rect x="8" y="88" width="60" height="8" fill="${c}"/>`,
  drop: (c: string) =>
    `<path d="M50 4 C64 30 84 48 84 66 A34 30 0 0 1 16 66 C16 48 36 30 50 4 Z" fill="${c}"/><circle cx="38" cy="66" r="8" fill="#fff"/>`,
  plates: (c: string) =>
    `<rect x="26" y="8" width="66" height="22" rx="3" fill="${c}" opacity="0.55"/><rect x="17" y="37" width="66" height="22" rx="3" fill="${c}" opacity="0.78"/><rect x="8" y="66" width="66" height="22" rx="3" fill="${c}"/>`,
} as const;

type Emblem = keyof typeof EMBLEMS;

/** A brand's own logo: emblem and name in the brand's colour. */
function brandLogo(name: string, colour: string, emblem: Emblem): SvgPicture {
  const body = `<g transform="translate(8 10)">${EMBLEMS[emblem](colour)}</g>
<text x="124" y="78" font-family="${FONT}" font-weight="bold" font-size="44" fill="${colour}" textLength="${Math.min(228, name.length * 34)}" lengthAdjust="spacingAndGlyphs">${name}</text>`;
  return svgPicture(LOGO_WIDTH, LOGO_HEIGHT, body);
}

/** A logo of the maker's own range: "VELK" in the maker's dark blue above the range's name in its colour. */
function rangeLogo(name: string, colour: string, emblem: Emblem): SvgPicture {
  const body = `<g transform="translate(8 10)">${EMBLEMS[emblem](colour)}</g>
<text x="124" y="48" font-family="${FONT}" font-weight="bold" font-size="30" fill="${DARK_BLUE}" letter-spacing="4">VELK</text>
<rect x="124" y="56" width="${Math.min(228, name.length * 26)}" height="4" fill="${LIGHT_BLUE}"/>
<text x="124" y="98" font-family="${FONT}" font-weight="bold" font-size="34" fill="${colour}" textLength="${Math.min(228, name.length * 26)}" lengthAdjust="spacingAndGlyphs">${name}</text>`;
  return svgPicture(LOGO_WIDTH, LOGO_HEIGHT, body);
}

/** A tool's image: a rounded tile in its colour with a white picture on it. */
function toolTile(size: number, colour: string, picture: string, format: "png" | "jpeg" = "png"): SvgPicture {
  const body = `<rect width="512" height="512" rx="96" fill="${colour}"/>${picture}`;
  return svgPicture(size, size, `<g transform="scale(${size / 512})">${body}</g>`, format);
}

/** Wear calculator: rocks sliding over a plate, with the wear gauge above. */
const KALVION = `<path d="M96 236 A160 160 0 0 1 416 236" stroke="#fff" stroke-width="28" fill="none"/>
<polygon points="256,236 330,120 344,130" fill="#fff"/><circle cx="256" cy="236" r="22" fill="#fff"/>
<polygon points="110,360 170,318 230,334 250,372" fill="#fff"/><polygon points="270,372 300,330 360,322 400,372" fill="#fff"/>
<rect x="80" y="386" width="352" height="40" rx="8" fill="${LIGHT_BLUE}"/>`;

/** The customer app: a plate under a magnifying glass, with a certificate tick. */
const TRACKORA = `<rect x="86" y="300" width="300" height="120" rx="10" fill="${LIGHT_BLUE}"/>
<circle cx="226" cy="210" r="104" fill="none" stroke="#fff" stroke-width="32"/>
<rect x="300" y="276" width="52" height="150" rx="20" transform="rotate(-45 326 351)" fill="#fff"/>
<path d="M176 212 l36 36 l68 -72" stroke="#fff" stroke-width="28" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Welding calculator: a torch with its flame above two plates being joined. */
const JOINLO = `<rect x="70" y="360" width="170" height="56" rx="6" fill="#fff"/><rect x="272" y="360" width="170" height="56" rx="6" fill="#fff"/>
<path d="M256 330 C206 270 226 210 256 150 C286 210 306 270 256 330 Z" fill="#FFC845"/>
<path d="M256 320 C232 286 240 250 256 218 C272 250 280 286 256 320 Z" fill="#fff"/>
<rect x="224" y="70" width="64" height="70" rx="10" fill="#fff"/>`;

/** Upgrade benefits: a leaf beside a falling weight bar chart. */
const ECOVARD = `<rect x="80" y="190" width="56" height="230" rx="8" fill="#fff"/><rect x="160" y="260" width="56" height="160" rx="8" fill="#fff"/>
<rect x="240" y="330" width="56" height="90" rx="8" fill="#fff"/>
<path d="M330 400 C320 260 380 170 440 110 C470 230 450 340 330 400 Z" fill="#B5E08C"/>
<path d="M340 390 L420 170" stroke="#fff" stroke-width="10"/>`;

/** Customer portal: a browser window with a globe. */
const PORTAL = `<rect x="70" y="100" width="372" height="312" rx="24" fill="#fff"/><rect x="70" y="100" width="372" height="60" rx="24" fill="${LIGHT_BLUE}"/>
<rect x="70" y="136" width="372" height="24" fill="${LIGHT_BLUE}"/>
<circle cx="110" cy="130" r="10" fill="#fff"/><circle cx="144" cy="130" r="10" fill="#fff"/>
<circle cx="256" cy="290" r="92" fill="none" stroke="${DARK_BLUE}" stroke-width="18"/>
<ellipse cx="256" cy="290" rx="40" ry="92" fill="none" stroke="${DARK_BLUE}" stroke-width="14"/>
<path d="M164 290 H348 M180 240 H332 M180 340 H332" stroke="${DARK_BLUE}" stroke-width="14"/>`;

export const MAIN_SCREEN_PICTURES: Record<string, SvgPicture> = {
  "Velk.korsel_logo2.png": brandLogo("KORSEL", "#C8102E", "hexagon"),
  "Velk.durvan_logo3.png": brandLogo("DURVAN", "#D9661F", "diamond"),
  "Velk.corvel_logo2.png": brandLogo("CORVEL", "#0069A8", "ring"),
  "Velk.tessaly_logo3.png": brandLogo("TESSALY", "#00733A", "roof"),
  "Velk.makrit_logo2.png": brandLogo("MAKRIT", "#6D2077", "notchedSquare"),
  "Velk.pantor_logo3.png": brandLogo("PANTOR", "#3D4548", "shield"),
  "Velk.velkboron_logo.png": rangeLogo("BORON", "#8A1538", "bars"),
  "Velk.velkstruvon_logo.png": rangeLogo("STRUVON", "#005F83", "beam"),
  "Velk.velkform_logo.png": rangeLogo("FORM", "#8C6A00", "arc"),
  "Velk.velklaser_logo.png": rangeLogo("LASER", "#C4122F", "beams"),
  "Velk.velkweathering_logo.png": rangeLogo("WEATHERING", "#9A3B26", "drop"),
  "Velk.velkomniplat_logo.png": rangeLogo("OMNIPLAT", "#4A7729", "plates"),
  "Velk.kalvion512x512.png": toolTile(512, "#D9661F", KALVION),
  "Velk.x0w.jpg": toolTile(256, DARK_BLUE, TRACKORA, "jpeg"),
  "Velk.joinlo512x512.png": toolTile(512, "#C4122F", JOINLO),
  "Velk.ecovard512x512.png": toolTile(512, "#00733A", ECOVARD),
  "Velk.Velk_Customer_portal.png": toolTile(512, DARK_BLUE, PORTAL),
};
