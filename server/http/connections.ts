import type { Server } from "node:http";
import { BlockList, isIP, type Socket } from "node:net";
import { NAMED_RANGES, type ServerConfig } from "../config.ts";

/**
 * Time limits for every connection, so a client that sends slowly (or not at all) cannot hold one for ever. Node
 * looks for requests over their time at an interval of its own; a quarter of the shorter limit keeps the overrun
 * small.
 */
export function connectionTimeouts(config: ServerConfig) {
  const limits = [config.HeadersTimeoutMs, config.RequestTimeoutMs].filter((ms) => ms > 0);
  const checkEveryMs = limits.length ? Math.max(10, Math.floor(Math.min(...limits) / 4)) : 30_000;
  return {
    connectionTimeout: config.ConnectionTimeoutMs,
    keepAliveTimeout: config.KeepAliveTimeoutMs,
    requestTimeout: config.RequestTimeoutMs,
    http: {
      headersTimeout: config.HeadersTimeoutMs,
      requestTimeout: config.RequestTimeoutMs,
      connectionsCheckingInterval: checkEveryMs,
    },
  };
}

/** The named proxies as a block list, to tell a proxy's connections from a client's. */
function proxyList(proxies: string[]): BlockList {
  const list = new BlockList();
  for (const entry of proxies.flatMap((proxy) => NAMED_RANGES[proxy] ?? [proxy])) {
    const [address, prefix] = entry.split("/");
    const type = isIP(address) === 6 ? "ipv6" : "ipv4";
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

/**
 * Caps the connections open at once: `MaxConnections` in all, so they never use up the process's open files, and
 * `ConnectionsPerAddress` from one client address, so one client cannot take them all. A named proxy carries many
 * clients' connections and counts only towards the total. A connection over a cap is closed as it comes.
 */
export function capConnections(server: Server, config: ServerConfig, proxies: string[]): void {
  if (config.MaxConnections > 0) server.maxConnections = config.MaxConnections;
  const perAddress = config.ConnectionsPerAddress;
  if (perAddress === 0) return;
  const trusted = proxyList(proxies);
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    // On a dual-stack socket an IPv4 client shows as "::ffff:" and its address; it is the same client.
    const address = socket.remoteAddress?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
    if (!address) return;
    if (trusted.check(address, isIP(address) === 6 ? "ipv6" : "ipv4")) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
