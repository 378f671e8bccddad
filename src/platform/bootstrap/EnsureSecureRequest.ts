import { readShellBridge } from "../device/shellBridge.ts";

/** What the request-security check looks at; the page's own values unless a test hands in others. */
export interface RequestEnvironment {
  readonly location: Pick<Location, "protocol" | "hostname" | "host" | "pathname" | "search" | "hash" | "replace">;
  readonly userAgent: string;
  /** True inside the phone shell's web view. */
  readonly inShell: boolean;
}

function pageEnvironment(): RequestEnvironment {
  return { location: window.location, userAgent: navigator.userAgent, inShell: readShellBridge() !== undefined };
}

/** Loopback hosts: a developer's own machine, where plain http is all there is. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === "[::1]" ||
    host === "::1"
  );
}

/**
 * A phone's web view: the shell's bridge is on the page, or the user agent is Android's web view ("; wv)") or an iOS
 * web view (an iPhone or iPad agent without "Safari/"). A web view loads what its shell tells it, over the shell's own
 * channel, so redirecting it would break the shell rather than protect it.
 */
export function isWebView(environment: Pick<RequestEnvironment, "userAgent" | "inShell">): boolean {
  if (environment.inShell) return true;
  const agent = environment.userAgent;
  if (/Android/.test(agent) && /; wv\)/.test(agent)) return true;
  return /iPhone|iPad|iPod/.test(agent) && !/Safari\//.test(agent);
}

/**
 * The request-security check. It answers yes, and sends the browser to the same address over https, when the page
 * was served over plain http from a host that is not a loopback host and the page is not in a phone's web view: the
 * session cookie and the contact form must never travel in the clear. Otherwise it answers no and changes nothing.
 */
export function EnsureSecureRequest(environment: RequestEnvironment = pageEnvironment()): boolean {
  const { location } = environment;
  if (location.protocol !== "http:") return false;
  if (isLoopbackHost(location.hostname) || isWebView(environment)) return false;
  location.replace(`https://${location.host}${location.pathname}${location.search}${location.hash}`);
  return true;
}
