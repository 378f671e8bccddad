/**
 * Rasterises drawings written as SVG, in the Chromium the tests use: each drawing is drawn onto a canvas of its own
 * size, and its pixels come back for the PNG encoder, or, for a JPEG, the canvas's own encoding.
 */
import { chromium } from "playwright-core";

export interface SvgPicture {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  /** "png" (straight-alpha pixels for the encoder) or "jpeg" (on white, encoded by the browser). */
  readonly format: "png" | "jpeg";
}

const CHROMIUM = "/usr/bin/chromium";
/** JPEG quality: the pictures are flat drawings, where a lower quality shows no artefacts worth the bytes. */
const JPEG_QUALITY = 0.65;

export async function rasterise(pictures: readonly SvgPicture[]): Promise<Uint8Array[]> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const page = await browser.newPage();
    const out: Uint8Array[] = [];
    for (const picture of pictures) {
      const base64 = await page.evaluate(
        async ({ width, height, svg, format, quality }) => {
          const image = new Image(width, height);
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext("2d", { willReadFrequently: true });
          if (!g) throw new Error("no 2d canvas");
          if (format === "jpeg") {
            g.fillStyle = "#ffffff";
            g.fillRect(0, 0, width, height);
          }
          g.drawImage(image, 0, 0, width, height);
          if (format === "jpeg") return canvas.toDataURL("image/jpeg", quality).split(",")[1];
          const { data } = g.getImageData(0, 0, width, height);
          let binary = "";
          for (let i = 0; i < data.length; i += 0x8000) {
            binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
          }
          return btoa(binary);
        },
        { ...picture, quality: JPEG_QUALITY },
      );
      out.push(new Uint8Array(Buffer.from(base64, "base64")));
    }
    return out;
  } finally {
    await browser.close();
  }
}
