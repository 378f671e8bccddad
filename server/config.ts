import { readFileSync } from "node:fs";
import { isIP } from "node:net";
import { resolve } from "node:path";
import { DEPLOYMENT_SETTING_NAMES } from "../src/core/settingNames.ts";

/** One store card's listing; the phone builds the App Store and Google Play links from it. */
export interface StoreListing {
  AppStoreCountry: string;
  AppStoreSlug: string;
  AppStoreAppId: string;
  PlayPackageId: string;
}

/** The deployment values the phone gets at start; none of them is a secret. */
export interface PublicSettings {
  SiteBaseURL: string;
  ContactSenderMailbox: string;
  ContactRecipientMailbox: string;
  EmailLogoURL: string;
  EmailTrackingImageURL: string;
  AppStoreHost: string;
  StoreListings: Record<string, StoreListing>;
  CustomerPortalURL: string;
  CustomerPortalHost: string;
}

export interface ServerConfig extends PublicSettings {
  HOST: string;
  PORT: number;
  /** The SQLite file; created with its folder on first start. */
  DATABASE: string;
  /** The built app that the server serves under "/Velk/". */
  DIST: string;
  /** The e-mail delivery service's mail-send address; without it accepted messages wait in the outbox. */
  MailServiceURL: string | null;
  /** The server's own credential for that service; never sent to the phone, logged or stored. */
  MailServiceApiKey: string | null;
  /**
   * The reverse proxies in front of the server, as a comma-separated list of addresses or ranges ("10.0.0.1",
   * "10.0.0.0/8", "loopback"). Only a request that comes from one of them has its forwarded protocol and address
   * believed, and the client's address is then the right-most forwarded one that is not such a proxy; with none
   * named, the forwarding headers are ignored and the socket's address counts.
   */
  TrustedProxies: string;
  /** "silent" turns the request log off (tests); otherwise a pino level. */
  LogLevel: string;
  /** The first wait before a failed delivery is tried again; it doubles up to `OutboxRetryMaxMs`. */
  OutboxRetryBaseMs: number;
  OutboxRetryMaxMs: number;
  /** The first wait after repeated failed sign-ins for one name or address; it doubles per further failure. */
  LoginFailureDelayMs: number;
  /** Contact messages one client address may send per minute; 0 for no limit. */
  ContactSendsPerMinute: number;
  /** Password checks one account may get per minute, however the attempts are spread; 0 for no limit. */
  SignInChecksPerMinute: number;
  /** Password hashes computed at once for the whole server, so they never take every thread that file reads need. */
  HashesInFlight: number;
  /** How long a client may take to send a request's headers before its connection is closed (each time limit: 0 for none). */
  HeadersTimeoutMs: number;
  /** How long a client may take to send a whole request, headers and body; at least `HeadersTimeoutMs`. */
  RequestTimeoutMs: number;
  /** How long a connection may stay without any traffic in either direction, a request in progress included. */
  ConnectionTimeoutMs: number;
  /** How long an idle connection is kept open for a next request; behind a proxy, longer than the proxy's own. */
  KeepAliveTimeoutMs: number;
  /** Connections open at once; further ones are closed at once. Keep it below the process's open-file limit. */
  MaxConnections: number;
  /** Connections open at once from one client address (a named proxy's count only towards the total); 0 for none. */
  ConnectionsPerAddress: number;
}

/** Defaults that let `npm start` run with no configuration at all: loopback only, example domains, no delivery. */
export const DEFAULT_CONFIG: ServerConfig = {
  HOST: "127.0.0.1",
  PORT: 8080,
  DATABASE: "data/velk.db",
  DIST: "dist",
  SiteBaseURL: "https://www.velk.example",
  ContactSenderMailbox: "contact-request@velk.example",
  ContactRecipientMailbox: "support@velk.example",
  EmailLogoURL: "https://www.velk.example/Content/images/velk-logo-blue.png",
  EmailTrackingImageURL: "https://mail.velk.example/wf/open?upn=velk-example-account",
  AppStoreHost: "apps.apple.example",
  StoreListings: {
    Kalvion: {
      AppStoreCountry: "se",
      AppStoreSlug: "velk-kalvion-wear-calculator",
      AppStoreAppId: "1000000001",
      PlayPackageId: "com.velk.example.kalvion",
    },
    Trackora: {
      AppStoreCountry: "fi",
      AppStoreSlug: "velk-trackora",
      AppStoreAppId: "1000000002",
      PlayPackageId: "com.velk.example.trackora",
    },
    Joinlo: {
      AppStoreCountry: "us",
      AppStoreSlug: "velk-joinlo-welding-calculator",
      AppStoreAppId: "1000000003",
      PlayPackageId: "com.velk.example.joinlo",
    },
    Ecovard: {
      AppStoreCountry: "gb",
      AppStoreSlug: "velk-ecovard-upgrade-calculator",
      AppStoreAppId: "1000000004",
      PlayPackageId: "com.velk.example.ecovard",
    },
  },
  CustomerPortalURL: "https://portal.velk.example",
  CustomerPortalHost: "portal.velk.example",
  MailServiceURL: null,
  MailServiceApiKey: null,
  TrustedProxies: "",
  LogLevel: "info",
  OutboxRetryBaseMs: 2_000,
  OutboxRetryMaxMs: 10 * 60_000,
  LoginFailureDelayMs: 500,
  ContactSendsPerMinute: 10,
  SignInChecksPerMinute: 10,
  HashesInFlight: 2,
  HeadersTimeoutMs: 10_000,
  RequestTimeoutMs: 30_000,
  ConnectionTimeoutMs: 60_000,
  KeepAliveTimeoutMs: 5_000,
  MaxConnections: 900,
  ConnectionsPerAddress: 100,
};

/** The settings the phone may see: the settings document's own list, never the whole configuration. */
export function publicSettings(config: ServerConfig): PublicSettings {
  return Object.fromEntries(DEPLOYMENT_SETTING_NAMES.map((key) => [key, config[key]])) as unknown as PublicSettings;
}

export class ConfigError extends Error {
  override readonly name = "ConfigError";
}

function coerce(key: keyof ServerConfig, raw: unknown): unknown {
  const fallback = DEFAULT_CONFIG[key];
  if (typeof fallback === "number") {
    const number = typeof raw === "number" ? raw : Number(raw);
    if (!Number.isFinite(number) || number < 0) throw new ConfigError(`${key} must be a number, not ${String(raw)}`);
    return number;
  }
  if (typeof fallback === "boolean") {
    if (typeof raw === "boolean") return raw;
    if (raw === "true" || raw === "1") return true;
    if (raw === "false" || raw === "0") return false;
    throw new ConfigError(`${key} must be true or false`);
  }
  if (key === "StoreListings") {
    const value = typeof raw === "string" ? JSON.parse(raw) : raw;
    if (typeof value !== "object" || value === null) throw new ConfigError("StoreListings must be an object");
    return value;
  }
  if (raw === "" && fallback === null) return null;
  if (typeof raw !== "string") throw new ConfigError(`${key} must be a text`);
  return raw;
}

/** A deployment that trusted any proxy must now name its own, or forwarded addresses would silently stop counting. */
const TRUST_PROXY_REPLACED =
  "TrustProxy is no longer read: name the proxies in TrustedProxies (addresses or ranges, comma-separated)";

/** The former setting, still set to trust: it is no longer read, and a false one changes nothing. */
const trustedAnyProxy = (value: unknown) => value !== undefined && !["false", "0", ""].includes(String(value));

/** The names that `TrustedProxies` may use for the usual private ranges, with the ranges behind them. */
export const NAMED_RANGES: Readonly<Record<string, readonly string[]>> = {
  linklocal: ["169.254.0.0/16", "fe80::/10"],
  loopback: ["127.0.0.0/8", "::1/128"],
  uniquelocal: ["10.0.0.0/8", "172.16.0.0/12", "192.168.0.0/16", "fc00::/7"],
};

/** The named proxies as a list; an entry that is neither an address, a range nor a range's name is a mistake. */
export function trustedProxies(config: Pick<ServerConfig, "TrustedProxies">): string[] {
  const entries = config.TrustedProxies.split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  for (const entry of entries) {
    const [address, prefix, extra] = entry.split("/");
    const family = isIP(address ?? "");
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (!(entry in NAMED_RANGES) && (family === 0 || !prefixOk || extra !== undefined)) {
      throw new ConfigError(
        `TrustedProxies: ${entry} is not an address, a range or one of ${Object.keys(NAMED_RANGES)}`,
      );
    }
  }
  return entries;
}

/** Settings that make sense only together. */
function checkConfig(config: ServerConfig): ServerConfig {
  trustedProxies(config);
  if (config.RequestTimeoutMs > 0 && config.HeadersTimeoutMs > config.RequestTimeoutMs) {
    throw new ConfigError("HeadersTimeoutMs must not be longer than RequestTimeoutMs");
  }
  if (config.HashesInFlight < 1) throw new ConfigError("HashesInFlight must be at least 1");
  return config;
}

/**
 * The configuration: the defaults, then the JSON file named by VELK_CONFIG (if any), then environment variables of
 * the settings' own names (HOST, PORT, DATABASE, DIST, MailServiceURL, ...), each later source winning.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const config: Record<string, unknown> = { ...DEFAULT_CONFIG };
  const keys = Object.keys(DEFAULT_CONFIG) as (keyof ServerConfig)[];
  if (env.VELK_CONFIG) {
    let file: Record<string, unknown>;
    try {
      file = JSON.parse(readFileSync(resolve(env.VELK_CONFIG), "utf8"));
    } catch (error) {
      throw new ConfigError(`Cannot read the configuration file ${env.VELK_CONFIG}: ${(error as Error).message}`);
    }
    for (const [key, value] of Object.entries(file)) {
      if (key === "TrustProxy" && trustedAnyProxy(value)) throw new ConfigError(TRUST_PROXY_REPLACED);
      if (key === "TrustProxy") continue;
      if (!keys.includes(key as keyof ServerConfig))
        throw new ConfigError(`Unknown setting ${key} in ${env.VELK_CONFIG}`);
      config[key] = coerce(key as keyof ServerConfig, value);
    }
  }
  if (trustedAnyProxy(env.TrustProxy)) throw new ConfigError(TRUST_PROXY_REPLACED);
  for (const key of keys) {
    const raw = env[key];
    if (raw !== undefined) config[key] = coerce(key, raw);
  }
  return checkConfig(config as unknown as ServerConfig);
}
