// `npm run bench:start`: what a user waits for when the app starts, on an emulated mid-range phone (4x CPU slowdown,
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip; the service worker is throttled like the page). For a first
// start (nothing cached) and a later one (the cached app), at "/Velk/", it measures when the home screen is painted
// fully opaque and answers a tap, the requests and bytes on the wire until then (counted by a proxy in front of the
// server: headers and bodies as sent), and beside it, in the same run, a static page of the same first screen. It
// also sizes the first screen's JavaScript and CSS as sent compressed and times a tap on a tab to the next screen's
// first frame. Prints each budget as met or missed, and writes bench/results/start.json.
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { launchBrowser, openPhone } from "../e2e/helpers/browser.ts";
import { DIST, startAppServer } from "../e2e/helpers/server.ts";

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const TAPS = 20;
const RESULTS = join("bench", "results", "start.json");
const PHONE = { cpuSlowdown: 4, downloadKbitPerSecond: 1600, uploadKbitPerSecond: 750, roundTripMs: 150 };
const BUDGET = {
  coldFloorRatio: 1.5,
  coldOverStaticMs: 500,
  warmVisibleMs: 800,
  warmRequests: 2,
  warmLcpMs: 1000,
  jsKb: 40,
  cssKb: 15,
  tapMs: 100,
};
const TABS = ["/Velk/Products", "/Velk/Tools", "/Velk/Contacts"];

// ---------------------------------------------------------------------------------------------------------------
// The wire: a proxy in front of the app's server that counts every request that reaches it and the bytes it sends.

interface Exchange {
  url: string;
  /** Wall-clock times (ms since the epoch), to set beside the page's own marks. */
  sentAt: number;
  /** Bytes that came back: status line, headers and body as sent (compressed where it was). */
  bytesDown: number;
  bodyBytes: number;
  bytesUp: number;
  status: number;
}

interface Wire {
  readonly origin: string;
  readonly log: Exchange[];
  staticPage: string;
  close(): void;
}

async function startWire(appOrigin: string): Promise<Wire> {
  const wire: Wire = { origin: "", log: [], staticPage: "", close: () => {} };
  const server = createServer((req, res) => {
    const exchange: Exchange = {
      url: req.url ?? "",
      sentAt: Date.now(),
      bytesDown: 0,
      bodyBytes: 0,
      bytesUp: 0,
      status: 0,
    };
    exchange.bytesUp = Buffer.byteLength(`${req.method} ${req.url} HTTP/1.1\r\n`) + headerBytes(req.rawHeaders);
    wire.log.push(exchange);
    if (req.url === "/Velk/static.html") {
      const body = Buffer.from(wire.staticPage);
      const headers = { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" };
      res.writeHead(200, headers).end(body);
      exchange.status = 200;
      exchange.bodyBytes = body.length;
      exchange.bytesDown = body.length + 17 + headerBytes(Object.entries(headers).flat());
      return;
    }
    const upstream = request(`${appOrigin}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
      exchange.status = answer.statusCode ?? 0;
      exchange.bytesDown += Buffer.byteLength(`HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`);
      exchange.bytesDown += headerBytes(answer.rawHeaders);
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.on("data", (chunk: Buffer) => {
        exchange.bodyBytes += chunk.length;
        exchange.bytesDown += chunk.length;
      });
      answer.pipe(res);
    });
    upstream.on("error", () => res.writeHead(502).end());
    req.on("data", (chunk: Buffer) => {
      exchange.bytesUp += chunk.length;
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(wire, { origin: `http://127.0.0.1:${port}`, close: () => server.close() });
}

function headerBytes(raw: readonly string[]): number {
  let bytes = 2;
  for (let i = 0; i + 1 < raw.length; i += 2) bytes += Buffer.byteLength(`${raw[i]}: ${raw[i + 1]}\r\n`);
  return bytes;
}

// ---------------------------------------------------------------------------------------------------------------
// The phone: the page and its service worker throttled alike; every request the page makes, with its initiator.

interface PageRequest {
  url: string;
  type: string;
  /** Requests in a chain up to this one, the index page being 1. */
  depth: number;
  /** When the page asked, in milliseconds since the epoch. */
  at: number;
}

interface Phone {
  context: BrowserContext;
  page: Page;
  requests: PageRequest[];
}

const CONDITIONS = {
  offline: false,
  latency: PHONE.roundTripMs,
  downloadThroughput: (PHONE.downloadKbitPerSecond * 1000) / 8,
  uploadThroughput: (PHONE.uploadKbitPerSecond * 1000) / 8,
};

/**
 * Throttles every worker the page starts (its service worker above all) like the page: each is attached as it
 * starts, held until its network is throttled, then let run.
 */
async function throttleWorkers(cdp: CDPSession): Promise<void> {
  let id = 0;
  const send = (sessionId: string, method: string, params: object = {}) =>
    cdp
      .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id: ++id, method, params }) })
      .catch(() => undefined);
  cdp.on("Target.attachedToTarget", async (event) => {
    const { sessionId } = event;
    await send(sessionId, "Network.enable");
    await send(sessionId, "Network.emulateNetworkConditions", CONDITIONS);
    await send(sessionId, "Runtime.runIfWaitingForDebugger");
  });
  await cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

async function openThrottledPhone(browser: Browser): Promise<Phone> {
  const { context, page } = await openPhone(browser, "android");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", CONDITIONS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
  await throttleWorkers(cdp);
  const requests: PageRequest[] = [];
  const depthOf = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (event) => {
    const initiator = event.initiator.url ?? event.initiator.stack?.callFrames[0]?.url;
    const parent =
      event.type === "Document" ? 0 : (depthOf.get(initiator ?? "") ?? depthOf.get(event.documentURL) ?? 1);
    const depth = parent + 1;
    if (!depthOf.has(event.request.url)) depthOf.set(event.request.url, depth);
    requests.push({ url: event.request.url, type: event.type ?? "Other", depth, at: event.wallTime * 1000 });
  });
  await watchStart(page);
  return { context, page, requests };
}

/**
 * Marks, in the page: the first paint of the splash screen, the hand-over (the screen asked for replaces the
 * splash screen), and `done`: that screen painted fully opaque (its entering animation finished) and the page free
 * to answer a tap (a task queued then runs). Also records the largest contentful paint and, for the tab taps, each
 * screen's first frame.
 */
async function watchStart(page: Page): Promise<void> {
  // A plain script: the bench's own functions, once compiled, name helpers the page does not have.
  await page.addInitScript(`(() => {
    const marks = {};
    const frames = [];
    Object.assign(window, { startMarks: marks, screenFrames: frames });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    let lastScreen = null;
    let lastSplash = false;
    function waitOpaque(screen) {
      function check() {
        const running = screen.getAnimations().some((a) => a.playState === "running");
        if (!running && getComputedStyle(screen).opacity === "1") {
          marks.opaque = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks.done = performance.now();
            marks.html = document.documentElement.outerHTML;
          };
          channel.port2.postMessage(null);
        } else requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    }
    function watch() {
      const screen = document.querySelector(".screen-container");
      if (!screen || screen.childElementCount === 0) return;
      const splash = screen.querySelector(".splash-screen") !== null;
      if (splash) {
        if (marks.splash === undefined) marks.splash = performance.now();
        lastScreen = screen;
        lastSplash = true;
        return;
      }
      if (screen === lastScreen && !lastSplash) return;
      lastScreen = screen;
      lastSplash = false;
      const address = location.pathname;
      requestAnimationFrame(() => frames.push({ at: performance.now(), address }));
      if (marks.handOver === undefined) {
        marks.handOver = performance.now();
        waitOpaque(screen);
      }
    }
    new MutationObserver(watch).observe(document, { subtree: true, childList: true });
  })();`);
}

interface StartRun {
  splashMs: number;
  handOverMs: number;
  doneMs: number;
  /** The moment of `done`, in milliseconds since the epoch. */
  doneAt: number;
  lcpMs: number;
  /** Requests and bytes on the wire from the navigation to `done`; requests also to the hand-over. */
  requests: number;
  requestsBeforeHandOver: number;
  kbDown: number;
  depth: number;
  floorMs: number;
  html: string;
  exchanges: Exchange[];
}

async function start(phone: Phone, wire: Wire, url: string): Promise<StartRun> {
  const from = wire.log.length;
  phone.requests.length = 0;
  await phone.page.goto(url);
  await phone.page
    .waitForFunction(() => (window as unknown as { startMarks: { done?: number } }).startMarks.done, null, {
      timeout: Number(process.env.BENCH_TIMEOUT ?? 90_000),
      polling: 100,
    })
    .catch(async (error: unknown) => {
      const state = await phone.page.evaluate(() => ({
        marks: Object.keys((window as unknown as { startMarks: object }).startMarks),
        body: document.body.innerHTML.slice(0, 600),
      }));
      throw new Error(`The start at ${url} did not end: ${JSON.stringify(state)}`, { cause: error });
    });
  const marks: Record<string, number | string> = await phone.page.evaluate(() => {
    const m = (window as unknown as { startMarks: Record<string, number | string> }).startMarks;
    return { ...m, timeOrigin: performance.timeOrigin };
  });
  const at = (mark: unknown) => (marks.timeOrigin as number) + (mark as number);
  const exchanges = wire.log.slice(from).filter((e) => e.sentAt <= at(marks.done));
  const kbDown = exchanges.reduce((sum, e) => sum + e.bytesDown, 0) / 1024;
  const kbUp = exchanges.reduce((sum, e) => sum + e.bytesUp, 0) / 1024;
  // The depth counts only requests that reached the wire: one served from a cache adds no round trip.
  const onWire = new Set(exchanges.map((e) => e.url));
  const depth = Math.max(
    1,
    ...phone.requests.filter((r) => onWire.has(new URL(r.url).pathname + new URL(r.url).search)).map((r) => r.depth),
  );
  const floorMs =
    depth * PHONE.roundTripMs +
    ((kbDown * 1024 * 8) / (PHONE.downloadKbitPerSecond * 1000)) * 1000 +
    ((kbUp * 1024 * 8) / (PHONE.uploadKbitPerSecond * 1000)) * 1000;
  return {
    splashMs: marks.splash as number,
    handOverMs: marks.handOver as number,
    doneMs: marks.done as number,
    doneAt: at(marks.done),
    lcpMs: (marks.lcp as number) ?? Number.NaN,
    requests: exchanges.length,
    requestsBeforeHandOver: exchanges.filter((e) => e.sentAt <= at(marks.handOver)).length,
    kbDown,
    depth: onWire.size === 0 ? 0 : depth,
    floorMs: onWire.size === 0 ? 0 : floorMs,
    html: marks.html as string,
    exchanges,
  };
}

/** The first screen's markup as a static page: its sheets and pictures stay, every script goes. */
function staticPage(html: string): string {
  return `<!doctype html>${html
    .replace(/<script\b[\s\S]*?<\/script>/g, "")
    .replace(/<link[^>]*rel="(?:modulepreload|preload)"[^>]*>/g, "")}`;
}

async function staticStart(
  browser: Browser,
  wire: Wire,
): Promise<{ doneMs: number; requests: number; kbDown: number }> {
  const phone = await openThrottledPhone(browser);
  const from = wire.log.length;
  await phone.page.goto(`${wire.origin}/Velk/static.html`, { waitUntil: "load" });
  const doneMs = await phone.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Painted with everything it loads: the frame after the load event.
        requestAnimationFrame(() => resolve(performance.now()));
      }),
  );
  const exchanges = wire.log.slice(from);
  await phone.context.close();
  return { doneMs, requests: exchanges.length, kbDown: exchanges.reduce((s, e) => s + e.bytesDown, 0) / 1024 };
}

/** A tap on each tab in turn, timed from the touch to the next screen's first frame. */
async function tabTaps(phone: Phone): Promise<number[] | undefined> {
  const page = phone.page;
  const cell = (address: string) =>
    page.locator(`.bottom-bar-item a[href="${address}"], [data-nav-url="${address}"]:has(.bottom-bar-item)`).first();
  if ((await cell(TABS[1]).count()) === 0) return undefined;
  await page.evaluate(() => {
    const taps: number[] = [];
    Object.assign(window, { tapTimes: taps });
    document.addEventListener("touchstart", (event) => taps.push(event.timeStamp), { capture: true });
  });
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap++) {
    const address = TABS[(tap + 1) % TABS.length];
    const before = await page.evaluate(() => (window as unknown as { screenFrames: unknown[] }).screenFrames.length);
    await cell(address).tap();
    await page.waitForFunction(
      (n) => (window as unknown as { screenFrames: unknown[] }).screenFrames.length > n,
      before,
      { timeout: 10_000 },
    );
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { screenFrames: { at: number }[]; tapTimes: number[] };
        return (w.screenFrames.at(-1)?.at ?? 0) - (w.tapTimes.at(-1) ?? 0);
      }),
    );
    // Let the transition end before the next tap.
    await page.waitForTimeout(600);
  }
  return times;
}

// ---------------------------------------------------------------------------------------------------------------
// Figures and budgets.

const median = (values: number[]) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const round = (n: number, digits = 0) => Number(n.toFixed(digits));

interface BudgetLine {
  name: string;
  value: number;
  limit: number;
  unit: string;
  met: boolean;
}

function budget(name: string, value: number, limit: number, unit: string, atMost = true): BudgetLine {
  return { name, value, limit, unit, met: atMost ? value <= limit : value < limit };
}

function budgetText(line: BudgetLine): string {
  const v = `${round(line.value, line.unit === "ms" ? 0 : 1)} ${line.unit}`;
  const l = `${round(line.limit, line.unit === "ms" ? 0 : 1)} ${line.unit}`;
  const by = round(line.value - line.limit, line.unit === "ms" ? 0 : 1);
  return line.met
    ? `met     ${line.name}: ${v} (budget ${l})`
    : `MISSED  ${line.name}: ${v}, over ${l} by ${by} ${line.unit}`;
}

/** The bytes a file of the build goes out as: its brotli copy, which Chromium asks for, else the file itself. */
function sentBytes(path: string, encoding: "br" | "gz"): number {
  const file = join(DIST, path.replace(/^\/Velk\//, "").replace(/\?.*$/, ""));
  if (existsSync(`${file}.${encoding}`)) return statSync(`${file}.${encoding}`).size;
  return existsSync(file) ? statSync(file).size : 0;
}

/**
 * The first screen's scripts and sheets: every one the page ran until the screen was done, by the bytes its body
 * took on the wire, or, for one that came to the app's cache in the resource pack, the bytes it goes out as alone.
 */
function firstScreenFiles(run: StartRun, requests: PageRequest[]) {
  const sizes = new Map<string, number>();
  for (const e of run.exchanges) if (!sizes.has(e.url)) sizes.set(e.url, e.bodyBytes);
  const files = (type: string) => {
    const seen = new Set<string>();
    return requests
      .filter((r) => r.type === type && r.at <= run.doneAt && new URL(r.url).pathname.startsWith("/Velk/"))
      .map((r) => new URL(r.url).pathname + new URL(r.url).search)
      .filter((path) => !seen.has(path) && seen.add(path))
      .map((path) => ({
        file: path.replace(/\?.*$/, ""),
        kb: round((sizes.get(path) ?? sentBytes(path, "br")) / 1024, 1),
        gzipKb: round(sentBytes(path, "gz") / 1024, 1),
      }));
  };
  return { scripts: files("Script"), sheets: files("Stylesheet") };
}

const server = await startAppServer();
const wire = await startWire(server.origin);
const browser = await launchBrowser();
const cold: StartRun[] = [];
const warm: StartRun[] = [];
const stat: { doneMs: number; requests: number; kbDown: number }[] = [];
let firstFiles: ReturnType<typeof firstScreenFiles> | undefined;
let taps: number[] | undefined;
let warmTimeline: unknown;
try {
  for (let run = 0; run < RUNS; run++) {
    const phone = await openThrottledPhone(browser);
    const first = await start(phone, wire, `${wire.origin}/Velk/`);
    cold.push(first);
    if (process.env.BENCH_TRACE) {
      const loadMarks = await phone.page.evaluate(() =>
        performance.getEntriesByType("mark").map((m) => `${m.name} ${Math.round(m.startTime)}`),
      );
      console.log(`first start's load: ${loadMarks.join(", ")}`);
    }
    firstFiles ??= firstScreenFiles(first, phone.requests);
    wire.staticPage ||= staticPage(first.html);
    await phone.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // What the first start left running (the settings kept for the next start) ends before the next start.
    await phone.page.waitForTimeout(1000);
    warm.push(await start(phone, wire, `${wire.origin}/Velk/`));
    if (process.env.BENCH_TRACE) {
      const loadMarks = await phone.page.evaluate(() =>
        performance.getEntriesByType("mark").map((m) => `${m.name} ${Math.round(m.startTime)}`),
      );
      const w = warm.at(-1);
      console.log(
        `later start's load: ${loadMarks.join(", ")}; screen in ${Math.round(w?.handOverMs ?? 0)}, done ${Math.round(w?.doneMs ?? 0)}`,
      );
    }
    if (process.env.BENCH_TRACE && run === 0) {
      warmTimeline = await phone.page.evaluate(() => ({
        nav: performance.getEntriesByType("navigation").map((e) => {
          const n = e as PerformanceNavigationTiming;
          return { workerStart: n.workerStart, responseEnd: n.responseEnd, dcl: n.domContentLoadedEventEnd };
        }),
        res: performance
          .getEntriesByType("resource")
          .map(
            (e) =>
              `${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)} ${e.name.replace(/^.*\/Velk\//, "")}`,
          ),
      }));
    }
    if (run === 0) taps = await tabTaps(phone);
    await phone.context.close();
    // The static page of the same first screen, in the same run.
    stat.push(await staticStart(browser, wire));
  }
} finally {
  await browser.close();
  wire.close();
  await server.dispose();
}

if (process.env.BENCH_TRACE) {
  console.log(`warm timeline: ${JSON.stringify(warmTimeline)}`);
  for (const [name, run] of [
    ["cold", cold[0]],
    ["warm", warm[0]],
  ] as const) {
    const t0 = run.exchanges[0]?.sentAt ?? 0;
    console.log(
      `${name}: ${run.exchanges.map((e) => `${e.sentAt - t0} ${e.status} ${e.bytesDown} ${e.url}`).join("\n  ")}`,
    );
  }
}
const js = (firstFiles?.scripts ?? []).reduce((s, f) => s + f.kb, 0);
const css = (firstFiles?.sheets ?? []).reduce((s, f) => s + f.kb, 0);
const jsGzip = (firstFiles?.scripts ?? []).reduce((s, f) => s + f.gzipKb, 0);
const cssGzip = (firstFiles?.sheets ?? []).reduce((s, f) => s + f.gzipKb, 0);
const coldDone = median(cold.map((r) => r.doneMs));
const coldFloor = median(cold.map((r) => r.floorMs));
const staticDone = median(stat.map((r) => r.doneMs));
const warmDone = median(warm.map((r) => r.doneMs));
const lines: BudgetLine[] = [
  budget("cold start: first screen within 1.5x its network floor", coldDone, BUDGET.coldFloorRatio * coldFloor, "ms"),
  budget("cold start: no later than the static page + 0.5 s", coldDone, staticDone + BUDGET.coldOverStaticMs, "ms"),
  budget("warm start: first screen visible", warmDone, BUDGET.warmVisibleMs, "ms"),
  budget(
    "warm start: requests before the hand-over",
    Math.max(...warm.map((r) => r.requestsBeforeHandOver)),
    BUDGET.warmRequests,
    "requests",
  ),
  budget("warm start: largest contentful paint", median(warm.map((r) => r.lcpMs)), BUDGET.warmLcpMs, "ms", false),
  budget("first screen JavaScript as sent (and gzipped)", Math.max(js, jsGzip), BUDGET.jsKb, "KB"),
  budget("first screen CSS as sent (and gzipped)", Math.max(css, cssGzip), BUDGET.cssKb, "KB"),
];
if (taps)
  lines.push(
    budget(
      `tap on a tab to the next screen's first frame (median of ${TAPS})`,
      median(taps),
      BUDGET.tapMs,
      "ms",
      false,
    ),
  );

const row = (name: string, runs: StartRun[]) => ({
  start: name,
  "splash ms": round(median(runs.map((r) => r.splashMs))),
  "hand-over ms": round(median(runs.map((r) => r.handOverMs))),
  "visible ms": round(median(runs.map((r) => r.doneMs))),
  "spread ms": spread(runs.map((r) => r.doneMs)),
  "LCP ms": round(median(runs.map((r) => r.lcpMs))),
  requests: median(runs.map((r) => r.requests)),
  "before hand-over": median(runs.map((r) => r.requestsBeforeHandOver)),
  "KB on wire": round(median(runs.map((r) => r.kbDown)), 1),
  depth: median(runs.map((r) => r.depth)),
  "floor ms": round(median(runs.map((r) => r.floorMs))),
});
const rows = [
  row("first start (nothing cached)", cold),
  row("later start (cached app)", warm),
  {
    start: "static page of the same screen",
    "splash ms": Number.NaN,
    "hand-over ms": Number.NaN,
    "visible ms": round(staticDone),
    "spread ms": spread(stat.map((r) => r.doneMs)),
    "LCP ms": Number.NaN,
    requests: median(stat.map((r) => r.requests)),
    "before hand-over": Number.NaN,
    "KB on wire": round(median(stat.map((r) => r.kbDown)), 1),
    depth: Number.NaN,
    "floor ms": Number.NaN,
  },
];

const results = {
  when: new Date().toISOString(),
  runs: RUNS,
  phone: PHONE,
  firstScreen: {
    javaScriptKb: round(js, 1),
    cssKb: round(css, 1),
    javaScriptGzipKb: round(jsGzip, 1),
    cssGzipKb: round(cssGzip, 1),
    ...firstFiles,
  },
  starts: rows,
  tabTapMs: taps
    ? { median: round(median(taps)), spread: spread(taps), taps: taps.map((t) => round(t)) }
    : "skipped: no tab bar",
  budgets: lines,
};
mkdirSync(join("bench", "results"), { recursive: true });
writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

console.log(
  `${PHONE.cpuSlowdown}x CPU, ${PHONE.downloadKbitPerSecond / 1000} Mbit/s down, ${PHONE.uploadKbitPerSecond} kbit/s up, ` +
    `${PHONE.roundTripMs} ms round trip (page and service worker); median of ${RUNS} runs, start at /Velk/`,
);
console.log(
  `\nfirst screen as sent (brotli): JavaScript ${js.toFixed(1)} KB, CSS ${css.toFixed(1)} KB; ` +
    `gzipped: JavaScript ${jsGzip.toFixed(1)} KB, CSS ${cssGzip.toFixed(1)} KB`,
);
for (const f of [...(firstFiles?.scripts ?? []), ...(firstFiles?.sheets ?? [])]) {
  console.log(`  ${f.file}: ${f.kb} KB (gzip ${f.gzipKb} KB)`);
}
console.log("");
console.table(rows);
console.log(
  taps
    ? `tap on a tab to the next screen's first frame: median ${round(median(taps))} ms (${spread(taps)} ms) over ${TAPS} taps`
    : "tap on a tab to the next screen's first frame: skipped: no tab bar",
);
console.log("\nbudgets:");
for (const line of lines) console.log(`  ${budgetText(line)}`);
