import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Text files worth sending compressed; images are compressed already. */
const COMPRESSIBLE = /\.(js|css|json|html|svg|pack)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli and a gzip copy beside every compressible file of the build, so the server sends the smaller one
 * to a phone that accepts it without compressing on every request. Answers the files it compressed.
 */
export function writeCompressedCopies(outDir: string, fileNames: readonly string[]): string[] {
  const done: string[] = [];
  for (const fileName of fileNames) {
    if (!COMPRESSIBLE.test(fileName)) continue;
    const path = join(outDir, fileName);
    const content = readFileSync(path);
    if (content.length < MIN_BYTES) continue;
    writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    done.push(fileName);
  }
  return done;
}
