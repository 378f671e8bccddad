// `npm run bench:server`: throughput and latency of the application server on loopback, in one run, with the
// request log on (written to a file, as in production) and the phone's Accept-Encoding: a static asset of the build
// as the baseline, the country data set, the contact send (one durable outbox write each) and the index page, whose
// encoding and size are reported too. Prints each budget as met or missed, writes bench/results/server.json and
// prints the change against the previous run's file.
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildServer } from "../server/app.ts";
import { DEFAULT_CONFIG } from "../server/config.ts";
import { contactRequestWire } from "../server/testing/contactRequest.ts";
import { writeFixtureBuild } from "../server/testing/testServer.ts";
import { GetCountries, PostSend } from "../src/core/contract.ts";

/**
 * Load time for each case, not for the whole run: with the default 5, the four cases take about 20
 * s together.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const RESULTS = join("bench", "results", "server.json");
/** What a phone's web view sends. */
const ACCEPT_ENCODING = "gzip, deflate, br";

/**
 * One case's figures. Rows are saved in the results file and read back by the next run, so a
 * renamed field or a changed `name` breaks the comparison with the file already on disk.
 */
interface Row {
  name: string;
  requestsPerSecond: number;
  latencyAverageMs: number;
  latencyP50Ms: number;
  latencyP99Ms: number;
  requests: number;
  failures: number;
}

/**
 * Holds the database, the request log and, when there is no real build, the small one; the whole
 * directory is removed after the load.
 */
const dir = mkdtempSync(join(tmpdir(), "velk-bench-"));
// The real build when there is one, so the files are the ones users get; else the tests' small build.
const dist = existsSync(join("dist", "index.html")) ? "dist" : writeFixtureBuild(dir);
const log = createWriteStream(join(dir, "requests.log"));
const app = await buildServer(
  {
    ...DEFAULT_CONFIG,
    DATABASE: join(dir, "velk.db"),
    DIST: dist,
    LogLevel: "info",
    ContactSendsPerMinute: 0,
  },
  { logStream: log },
);
// Port 0 lets the system pick a free port, so the address can be read only once listening has
// begun.
await app.listen({ host: "127.0.0.1", port: 0 });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("the server has no port");
const base = `http://127.0.0.1:${address.port}/Velk/`;

// The build's entry script, with its version token, as the page asks for it.
const indexHtml = readFileSync(join(dist, "index.html"), "utf8");
/**
 * Takes what follows "/Velk/" in the script tag, query included: src="/Velk/assets/main.js?v=7"
 * gives "assets/main.js?v=7".
 */
const asset = /<script[^>]*\ssrc="\/Velk\/([^"]+)"/.exec(indexHtml)?.[1] ?? "assets/app.js";

const phone = { "accept-encoding": ACCEPT_ENCODING };
const json = { ...phone, "content-type": "application/json" };
/**
 * The query is cut off so that a new version token alone doesn't change the name, by which the row
 * is matched with the previous run's.
 */
const STATIC = `static asset ${asset.replace(/\?.*/, "")}`;
const COUNTRIES = "GetCountries (250 rows)";
const SEND = "PostSend (durable write)";
const INDEX = "index page GET /Velk/";

const cases = [
  { name: STATIC, url: `${base}${asset}`, method: "GET" as const, headers: phone },
  {
    name: COUNTRIES,
    url: `${base}${GetCountries.path}`,
    method: "POST" as const,
    headers: json,
    body: JSON.stringify({ versionToken: GetCountries.versionToken, inputs: {} }),
  },
  {
    name: SEND,
    url: `${base}${PostSend.path}`,
    method: "POST" as const,
    headers: json,
    body: JSON.stringify({
      versionToken: PostSend.versionToken,
      inputs: { Request: contactRequestWire(), Authorization: "" },
    }),
  },
  { name: INDEX, url: base, method: "GET" as const, headers: phone },
];

/** The encoding and size of one answer as sent, with and without the phone's Accept-Encoding. */
function sentSize(url: string, headers: Record<string, string>): Promise<{ encoding: string; bytes: number }> {
  // Node's plain HTTP client doesn't decompress, so the chunk lengths add up to the body as sent;
  // the headers aren't counted.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on("end", () => resolve({ encoding: String(response.headers["content-encoding"] ?? "none"), bytes }));
    })
      .on("error", reject)
      .end();
  });
}

const rows: Row[] = [];
/**
 * Assigned inside the `try` but read after it: if the load throws, the cleanup runs and the error
 * ends the script before any later read.
 */
let index: { encoding: string; bytes: number; plainBytes: number };
try {
  const [compressed, plain] = await Promise.all([sentSize(base, phone), sentSize(base, {})]);
  index = { ...compressed, plainBytes: plain.bytes };
  for (const { name, ...options } of cases) {
    // Awaited one at a time, so the cases don't compete with each other for the CPU and the
    // server.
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
  // The order matters: the app stops first, so that it logs nothing more, then the log is flushed
  // and closed, and only then does its directory go. This also runs when a case fails.
  await app.close();
  await new Promise((resolve) => log.end(resolve));
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Must be read before the new results are written, since they replace this same file. With no
 * earlier file the change column stays empty.
 */
const previous: { results?: Row[] } = existsSync(RESULTS) ? JSON.parse(readFileSync(RESULTS, "utf8")) : {};
const change = (row: Row) => {
  const before = previous.results?.find((r) => r.name === row.name);
  if (!before) return "";
  // From 5000 to 5500 req/s gives "+10.0%"; a drop brings its own minus sign, so only the plus is
  // added.
  const percent = ((row.requestsPerSecond - before.requestsPerSecond) / before.requestsPerSecond) * 100;
  return `${percent >= 0 ? "+" : ""}${percent.toFixed(1)}%`;
};

console.log(
  `\n${CONNECTIONS} connections, ${SECONDS} s each, loopback, request log on, ${cpus().length} CPUs (${cpus()[0]?.model ?? "?"})\n`,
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

const perSecond = (name: string) => rows.find((row) => row.name === name)?.requestsPerSecond ?? 0;
/**
 * With the static asset at 8000 req/s, GetCountries needs 4000; at 3000 it is "missed by 1000
 * req/s (25 %)". The division is reached only when `needed` is above `actual`, so `needed` is
 * never zero there.
 */
const budgets = [
  {
    name: "GetCountries at least 50 % of the static asset's throughput",
    actual: perSecond(COUNTRIES),
    needed: perSecond(STATIC) * 0.5,
    unit: "req/s",
  },
  { name: "PostSend at least 1,000 a second", actual: perSecond(SEND), needed: 1_000, unit: "req/s" },
].map((budget) => ({
  ...budget,
  met: budget.actual >= budget.needed,
  verdict:
    budget.actual >= budget.needed
      ? "met"
      : `missed by ${Math.round(budget.needed - budget.actual)} ${budget.unit} (${Math.round((1 - budget.actual / budget.needed) * 100)} %)`,
}));
/**
 * The index page is judged by its encoding alone, whatever its size, and this verdict is printed
 * but not saved among the budgets.
 */
const indexCompressed = index.encoding !== "none";
console.log(
  `Index page with Accept-Encoding "${ACCEPT_ENCODING}": ${indexCompressed ? `${index.encoding}, ` : "not compressed, "}` +
    `${index.bytes} bytes sent of ${index.plainBytes} (${indexCompressed ? "met" : "missed: sent uncompressed"})`,
);
// Rounding is for display only: a need of 2000.5 prints as 2001, while `met` was decided on the
// exact figure.
for (const budget of budgets) {
  console.log(`${budget.name}: ${budget.actual} vs ${Math.round(budget.needed)} ${budget.unit}: ${budget.verdict}`);
}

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
      requestLog: true,
      acceptEncoding: ACCEPT_ENCODING,
      results: rows,
      indexPage: index,
      budgets: budgets.map(({ name, actual, needed, met, verdict }) => ({
        name,
        actual,
        needed: Math.round(needed),
        met,
        verdict,
      })),
    },
    null,
    2,
  )}\n`,
);
console.log(`Written to ${RESULTS}`);
// Only failed requests make the run fail; a missed budget doesn't. Setting the exit code instead
// of exiting lets pending output finish.
if (rows.some((row) => row.failures > 0)) process.exitCode = 1;
