// `npm run bench:server`: throughput and latency of the application server on loopback, in one run: the country
// data set, the contact send (one durable outbox write each) and the static index page as the baseline. Writes
// bench/results/server.json and prints the change against the previous run's file.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildServer } from "../server/app.ts";
import { DEFAULT_CONFIG } from "../server/config.ts";
import { contactRequestWire } from "../server/testing/contactRequest.ts";
import { writeFixtureBuild } from "../server/testing/testServer.ts";
import { GetCountries, PostSend } from "../src/core/contract.ts";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const RESULTS = join("bench", "results", "server.json");

interface Row {
  name: string;
  requestsPerSecond: number;
  latencyAverageMs: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  requests: number;
  failures: number;
}

const dir = mkdtempSync(join(tmpdir(), "velk-bench-"));
// The real build when there is one, so the index page is the one users get; else the tests' small build.
const dist = existsSync(join("dist", "index.html")) ? "dist" : writeFixtureBuild(dir);
const app = await buildServer({
  ...DEFAULT_CONFIG,
  DATABASE: join(dir, "velk.db"),
  DIST: dist,
  LogLevel: "silent",
  ContactSendsPerMinute: 0,
});
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("the server has no port");
const base = `http://127.0.0.1:${address.port}/Velk/`;
const json = { "content-type": "application/json" };

const cases = [
  { name: "index page GET /Velk/", url: base, method: "GET" as const },
  {
    name: "GetCountries (250 rows)",
    url: `${base}${GetCountries.path}`,
    method: "POST" as const,
    headers: json,
    body: JSON.stringify({ versionToken: GetCountries.versionToken, inputs: {} }),
  },
  {
    name: "PostSend (durable write)",
    url: `${base}${PostSend.path}`,
    method: "POST" as const,
    headers: json,
    body: JSON.stringify({
      versionToken: PostSend.versionToken,
      inputs: { Request: contactRequestWire(), Authorization: "" },
    }),
  },
];

const rows: Row[] = [];
try {
  for (const { name, ...options } of cases) {
    const result = await autocannon({ ...options, connections: CONNECTIONS, duration: SECONDS });
    rows.push({
      name,
      requestsPerSecond: Math.round(result.requests.average),
      latencyAverageMs: Number(result.latency.average.toFixed(2)),
      latencyP50Ms: result.latency.p50,
      latencyP99Ms: result.latency.p99,
      requests: result.requests.total,
      failures: result.errors + result.timeouts + result.non2xx,
    });
  }
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

const previous: { results?: Row[] } = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, "utf8")) : {};
const change = (row: Row) => {
  const before = previous.results?.find((r) => r.name === row.name);
  if (!before) return "";
  const percent = ((row.requestsPerSecond - before.requestsPerSecond) / before.requestsPerSecond) * 100;
  return `${percent >= 0 ? "+" : ""}${percent.toFixed(1)}%`;
};

console.log(
  `\n${CONNECTIONS} connections, ${SECONDS} s each, loopback, ${cpus().length} CPUs (${cpus()[0]?.model ?? "?"})\n`,
);
console.table(
  Object.fromEntries(
    rows.map((row) => [
      row.name,
      {
        "req/s": row.requestsPerSecond,
        "avg ms": row.latencyAverageMs,
        "p50 ms": row.latencyP50Ms,
        "p99 ms": row.latencyP99Ms,
        failures: row.failures,
        "req/s vs last run": change(row),
      },
    ]),
  ),
);

mkdirSync(join("bench", "results"), { recursive: true });
writeFileSync(
  RESULTS,
  `${JSON.stringify(
    {
      when: new Date().toISOString(),
      node: process.version,
      cpus: cpus().length,
      connections: CONNECTIONS,
      seconds: SECONDS,
      results: rows,
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${RESULTS}`);
if (rows.some((row) => row.failures > 0)) process.exitCode = 1;
