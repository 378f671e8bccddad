// `npm run bench:start`: what the first screen costs on a phone, in one run. It measures the gzipped JavaScript the
// index page loads for its first screen (from dist/), and, in Chromium on an emulated mid-range phone (4x CPU
// slowdown, 1.6 Mbit/s, 150 ms round trip), the time from the first request to the splash screen's first paint and
// to its hand-over to the screen asked for, for a first start and for a start from the cached app, against the same
// splash screen as static HTML with no script. Writes bench/results/start.json and prints a table.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, openPhone } from "../e2e/helpers/browser.ts";
import { DIST, startAppServer } from "../e2e/helpers/server.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RESULTS = join("bench", "results", "start.json");
const BUDGET_JS_KB = 40;
const BUDGET_START_MS = 2500;
const PHONE = {
  cpuSlowdown: 4,
  downloadKbitPerSecond: 1600,
  uploadKbitPerSecond: 750,
  roundTripMs: 150,
};

/** The scripts the index page loads for its first screen: its module script and the modules it preloads. */
function firstScreenScripts(): { file: string; gzipBytes: number }[] {
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const tags = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/Velk\/([^"?]+)/g)];
  return tags.map(([, file]) => ({ file, gzipBytes: gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length }));
}

/** Records, in the page, when the splash screen is first there and when it hands over (the fade's screen enters). */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Record<string, number | string> = {};
    (window as unknown as { startMarks: typeof marks }).startMarks = marks;
    new MutationObserver(() => {
      if (marks.splash === undefined && document.querySelector(".splash-screen")) {
        marks.splash = performance.now();
        // The splash screen as a user first sees it, for the static page to compare with.
        marks.splashHtml = document.documentElement.outerHTML;
      }
      if (marks.handOver === undefined && document.querySelector(".screen-container.transition-fade")) {
        marks.handOver = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
    addEventListener("load", () => {
      marks.load = performance.now();
    });
  });
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.roundTripMs,
    downloadThroughput: (PHONE.downloadKbitPerSecond * 1000) / 8,
    uploadThroughput: (PHONE.uploadKbitPerSecond * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

interface StartTimes {
  firstPaintMs: number;
  splashMs: number;
  handOverMs: number;
}

async function appStart(page: Page, url: string): Promise<StartTimes & { splashHtml: string }> {
  await page.goto(url);
  await page.waitForSelector(".screen-container.transition-fade", { timeout: 60_000 });
  const marks = await page.evaluate(() => (window as unknown as { startMarks: Record<string, unknown> }).startMarks);
  return {
    firstPaintMs: await firstPaint(page),
    splashMs: marks.splash as number,
    handOverMs: marks.handOver as number,
    splashHtml: marks.splashHtml as string,
  };
}

/** The splash screen's markup as static HTML: its sheets and pictures stay, every script goes. */
function staticPage(html: string): string {
  return `<!doctype html>${html
    .replace(/<script\b[\s\S]*?<\/script>/g, "")
    .replace(/<link[^>]*rel="(?:modulepreload|preload)"[^>]*>/g, "")}`;
}

/** Serves the static page at /Velk/static.html and everything else from the app's server. */
async function startStaticServer(appOrigin: string, html: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    if (req.url === "/Velk/static.html") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      res.end(html);
      return;
    }
    const upstream = request(`${appOrigin}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on("error", () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/Velk/static.html`, close: () => server.close() };
}

async function staticStart(browser: Browser, url: string): Promise<{ firstPaintMs: number; loadMs: number }> {
  const { context, page } = await openPhone(browser, "android");
  await throttle(context, page);
  await watchStart(page);
  await page.goto(url, { waitUntil: "load" });
  const marks = await page.evaluate(() => (window as unknown as { startMarks: Record<string, number> }).startMarks);
  const result = { firstPaintMs: await firstPaint(page), loadMs: marks.load };
  await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

const scripts = firstScreenScripts();
const scriptKb = scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;

const server = await startAppServer();
const browser = await launchBrowser();
const cold: StartTimes[] = [];
const warm: StartTimes[] = [];
const stat: { firstPaintMs: number; loadMs: number }[] = [];
let splashHtml = "";
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPhone(browser, "android");
    await throttle(context, page);
    await watchStart(page);
    const first = await appStart(page, `${server.base}Contacts`);
    splashHtml ||= first.splashHtml;
    cold.push(first);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    warm.push(await appStart(page, `${server.base}Contacts`));
    await context.close();
  }
  const staticServer = await startStaticServer(server.origin, staticPage(splashHtml));
  try {
    for (let run = 0; run < RUNS; run++) stat.push(await staticStart(browser, staticServer.url));
  } finally {
    staticServer.close();
  }
} finally {
  await browser.close();
  await server.dispose();
}

const rows = [
  {
    name: "first start (nothing cached)",
    firstPaintMs: median(cold.map((r) => r.firstPaintMs)),
    splashMs: median(cold.map((r) => r.splashMs)),
    doneMs: median(cold.map((r) => r.handOverMs)),
  },
  {
    name: "later start (cached app)",
    firstPaintMs: median(warm.map((r) => r.firstPaintMs)),
    splashMs: median(warm.map((r) => r.splashMs)),
    doneMs: median(warm.map((r) => r.handOverMs)),
  },
  {
    name: "static splash HTML, no script",
    firstPaintMs: median(stat.map((r) => r.firstPaintMs)),
    splashMs: median(stat.map((r) => r.firstPaintMs)),
    doneMs: median(stat.map((r) => r.loadMs)),
  },
];

const results = {
  when: new Date().toISOString(),
  runs: RUNS,
  phone: PHONE,
  firstScreenJavaScript: { gzipKb: Number(scriptKb.toFixed(1)), budgetKb: BUDGET_JS_KB, files: scripts },
  startBudgetMs: BUDGET_START_MS,
  results: rows,
};
mkdirSync(join("bench", "results"), { recursive: true });
writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

console.log(`first screen JavaScript: ${scriptKb.toFixed(1)} KB gzipped (budget ${BUDGET_JS_KB} KB)`);
for (const s of scripts) console.log(`  ${s.file}: ${(s.gzipBytes / 1024).toFixed(1)} KB`);
console.log(
  `\nmedian of ${RUNS} runs, ${PHONE.cpuSlowdown}x CPU, ${PHONE.downloadKbitPerSecond / 1000} Mbit/s, ${PHONE.roundTripMs} ms RTT`,
);
console.table(
  rows.map((r) => ({
    start: r.name,
    "first paint ms": r.firstPaintMs,
    "splash ms": r.splashMs,
    "hand-over (or load) ms": r.doneMs,
  })),
);
console.log(`start budget: hand-over within ${BUDGET_START_MS} ms of the first request`);
