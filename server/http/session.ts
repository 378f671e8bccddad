import type { FastifyReply, FastifyRequest } from "fastify";
import { SESSION_LIFETIME_MS } from "../store/sessions.ts";

export const SESSION_COOKIE = "velk_session";

/**
 * The session cookie: HttpOnly (no script on the page can read it), SameSite Strict (no other site's page sends it),
 * Secure whenever the app is served over HTTPS, and scoped to the app's own addresses.
 */
export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/Velk/",
    httpOnly: true,
    sameSite: "strict",
    secure: request.protocol === "https",
    maxAge: Math.floor(SESSION_LIFETIME_MS / 1000),
  });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    path: "/Velk/",
    httpOnly: true,
    sameSite: "strict",
    secure: request.protocol === "https",
  });
}

export function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE];
}
