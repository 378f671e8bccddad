/**
 * Draws the app's packaged images (logos, tab icons, the user picture, the brand logos and tool images) as SVG,
 * rasterises them with sharp and writes them to src/img/. Run it again after changing a drawing:
 * `npx tsx scripts/build-images.ts`. The pictures it writes are committed; the build only copies them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PICTURES } from "./build-images/pictures.ts";
import { rasterise } from "./build-images/svg.ts";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "..", "src", "img");
mkdirSync(out, { recursive: true });
for (const [name, picture] of Object.entries(PICTURES)) {
  writeFileSync(join(out, name), await rasterise(picture));
}
console.log(`wrote ${Object.keys(PICTURES).length} images to ${out}`);
