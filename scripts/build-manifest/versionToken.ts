import { createHash } from "node:crypto";

/**
 * A packaged file's version token: the first 16 bytes of its SHA-256, in base64url, which is 22 characters. A
 * change of content gives a new token, so an address that carries it can be cached for good.
 */
export function versionToken(content: string | Uint8Array): string {
  return createHash("sha256").update(content).digest().subarray(0, 16).toString("base64url");
}
