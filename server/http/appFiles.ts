import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The screens' addresses after "/Velk/"; each is served by the index page, as is every other page address. */
export const SCREEN_URLS = ["Login", "Splash", "InvalidPermissions", "Products", "Tools", "Contacts"] as const;

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";
const NEVER_KEPT = new Set(["sw.js", "manifest.json"]);
const MANIFEST = "manifest.json";

interface Page {
  html: Buffer;
  inlineScriptHashes: string[];
  /** Names this content, so a phone that holds it already gets a 304. */
  etag: string;
}

interface Versions {
  /** The build manifest's version token of every packaged file, by its path below "/Velk/". */
  urlVersions: Readonly<Record<string, string>>;
  /** The manifest's own token (the one its index page names it by), its entity tag too. */
  token: string;
}

/** The content's version token, as the build computes it: the first 16 bytes of its SHA-256, base64url. */
function contentToken(content: Buffer): string {
  return createHash("sha256").update(content).digest().subarray(0, 16).toString("base64url");
}

/** Weak, as one tag stands for the file and its compressed copies alike. */
const entityTag = (token: string) => `W/"${token}"`;

/** Whether the phone's If-None-Match names the entity tag (compared weakly, as for a GET). */
export function holdsCurrent(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.replace(/^W\//, "");
  return ifNoneMatch.split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed === "*" || trimmed.replace(/^W\//, "") === bare;
  });
}

/** A file of the build, read again only when the build has changed it. */
class BuildFile<T> {
  private cached: { mtimeMs: number; value: T } | undefined;

  constructor(
    private readonly path: string,
    private readonly parse: (content: Buffer) => T,
  ) {}

  read(): T | undefined {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(this.path).mtimeMs;
    } catch {
      return undefined;
    }
    if (this.cached?.mtimeMs !== mtimeMs) this.cached = { mtimeMs, value: this.parse(readFileSync(this.path)) };
    return this.cached.value;
  }
}

/** A page with the hashes that its inline scripts need in the content security policy. */
function parsePage(html: Buffer): Page {
  const scripts = [...html.toString("utf8").matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const inlineScriptHashes = scripts
    .map((match) => match[1])
    .filter((code) => code.trim() !== "")
    .map((code) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`);
  return { html, inlineScriptHashes, etag: entityTag(contentToken(html)) };
}

function parseVersions(content: Buffer): Versions {
  const token = contentToken(content);
  try {
    const versions = JSON.parse(content.toString("utf8"))?.urlVersions;
    return { urlVersions: typeof versions === "object" && versions !== null ? versions : {}, token };
  } catch {
    return { urlVersions: {}, token };
  }
}

/**
 * The content security policy of the app's pages: scripts only from the app itself (and the inline scripts of its
 * own two pages, by hash), no framing by other sites, no plugins, and calls only to its own server.
 */
function contentSecurityPolicy(hashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.length ? ` ${[...new Set(hashes)].join(" ")}` : ""}`,
    // Widgets set style attributes; inline styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Resolves an address below "/Velk/" to a file of the build, never outside it. */
function fileOf(dist: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.split("/").some((part) => part === ".." || part.startsWith("."))) {
    return undefined;
  }
  const path = resolve(dist, decoded);
  if (!path.startsWith(dist + sep)) return undefined;
  try {
    return statSync(path).isFile() ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app under "/Velk/": the index page for "/Velk", "/Velk/", every screen address and any other
 * page address (where the app shows its not-found screen), and the build's files as packaged resources. A resource
 * asked for with its current version token as the query never changes under that address and may be cached for
 * good (the manifest too, under its own token); everything else is revalidated, the service worker always. The index
 * page and the manifest carry an entity tag, so a phone that holds the current one gets a 304 of a few bytes; the
 * manifest's tag is its token, which a phone knows from its index page. The pages go out compressed like every text
 * file of the build, and only documents carry the headers that only documents need (the content security policy,
 * framing, referrer and opener policies).
 */
export function registerAppFiles(app: FastifyInstance, distDir: string): { errorPage: () => Buffer | undefined } {
  const dist = resolve(distDir);
  const index = new BuildFile(join(dist, "index.html"), parsePage);
  const error = new BuildFile(join(dist, "error.html"), parsePage);
  const versions = new BuildFile(join(dist, "manifest.json"), parseVersions);
  const policy = () =>
    contentSecurityPolicy([...(index.read()?.inlineScriptHashes ?? []), ...(error.read()?.inlineScriptHashes ?? [])]);

  app.addHook("onSend", async (_request, reply) => {
    // A script, a sheet or a JSON answer is never taken for another type of content.
    reply.header("x-content-type-options", "nosniff");
    const type = reply.getHeader("content-type");
    if (typeof type !== "string" || !type.startsWith("text/html")) return;
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    reply.header("x-frame-options", "DENY");
    reply.header("cross-origin-opener-policy", "same-origin");
    reply.header("content-security-policy", policy());
  });

  // The build writes brotli and gzip copies of its text files; a phone that accepts one gets the smaller file.
  app.register(fastifyStatic, { root: dist, serve: false, cacheControl: false, index: false, preCompressed: true });

  /** A revalidated file with its entity tag: a 304 when the phone holds it, else the file (compressed if it may). */
  const sendTagged = (request: FastifyRequest, reply: FastifyReply, file: string, etag: string, cache: string) => {
    reply.header("cache-control", cache);
    reply.header("etag", etag);
    if (holdsCurrent(request.headers["if-none-match"], etag)) return reply.code(304).send();
    if (file === "index.html") reply.type("text/html; charset=utf-8");
    return reply.sendFile(file, { etag: false, lastModified: false });
  };

  const sendIndex = (request: FastifyRequest, reply: FastifyReply) => {
    const page = index.read();
    if (!page) {
      reply.header("cache-control", REVALIDATE);
      return reply.code(503).type("text/plain; charset=utf-8").send("The app is not built yet.");
    }
    return sendTagged(request, reply, "index.html", page.etag, REVALIDATE);
  };

  app.get("/", (_request, reply) => reply.redirect("/Velk/"));
  app.get("/Velk", (request, reply) => sendIndex(request, reply));
  app.get("/Velk/*", (request: FastifyRequest<{ Params: { "*": string } }>, reply) => {
    const relative = request.params["*"];
    if (relative === "" || relative === "index.html") return sendIndex(request, reply);
    const file = fileOf(dist, relative);
    if (file) {
      // Only the file's current token earns caching for good: a stale or made-up one must not pin what it gets.
      const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : undefined;
      const build = versions.read();
      if (file === MANIFEST && build) {
        // The manifest decides what is current: kept for good only under its own token, revalidated otherwise.
        const cache = query === build.token ? IMMUTABLE : REVALIDATE;
        return sendTagged(request, reply, file, entityTag(build.token), cache);
      }
      // The service worker decides what is current too, so it is never kept, whatever the query.
      const versioned = query !== undefined && !NEVER_KEPT.has(file) && build?.urlVersions[file] === query;
      reply.header("cache-control", versioned ? IMMUTABLE : REVALIDATE);
      return reply.sendFile(file);
    }
    // A missing file (its last segment has an extension) is not a page: answering it with the index page would
    // hand a script or an image an HTML document, and a versioned address would keep that for good.
    const last = relative.split("/").pop() ?? "";
    if (last.includes(".")) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return sendIndex(request, reply);
  });

  return { errorPage: () => error.read()?.html };
}
