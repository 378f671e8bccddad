import fastifyCompress, { type FastifyCompressOptions } from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/**
 * How the JSON answers of the calls and documents are compressed when the phone accepts it: brotli first, then gzip,
 * from a kilobyte up (below that the header costs more than it saves). Answers up to 64 KB (the country list is 15 KB)
 * are compressed at once on the request's own turn, a fraction of a millisecond, rather than streamed through the
 * thread pool that file reads and password hashing need. A reply that already names its encoding (a build file sent
 * from its compressed copy) goes out as it is.
 */
export const JSON_COMPRESSION: Omit<FastifyCompressOptions, "global"> = {
  encodings: ["br", "gzip"],
  threshold: 1024,
  syncThreshold: 64 * 1024,
};

/**
 * Compression only where a route asks for it with `compress: JSON_COMPRESSION`: the build's files have compressed
 * copies of their own. Request bodies are never inflated: a call's body is read as sent, within its limit.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: false });
}
