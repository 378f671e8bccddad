import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DoLogin } from "../src/core/contract.ts";
import { users } from "./store/users.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

/** Every password check the server makes, and the most that ran at once. */
const checks = vi.hoisted(() => ({ total: 0, running: 0, most: 0 }));

vi.mock("./auth/passwords.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("./auth/passwords.ts")>();
  return {
    ...original,
    verifyPassword: async (password: string, stored: string) => {
      checks.total++;
      checks.running++;
      checks.most = Math.max(checks.most, checks.running);
      try {
        return await original.verifyPassword(password, stored);
      } finally {
        checks.running--;
      }
    },
  };
});

let server: TestServer;

beforeAll(async () => {
  // The test client stands behind a proxy on loopback, so each attempt can come from an address of its own.
  server = await startTestServer({ TrustedProxies: "127.0.0.1", HashesInFlight: 2 });
  await users(server.db).add("ada", "correct horse battery");
});
afterAll(() => server.close());
beforeEach(() => {
  Object.assign(checks, { total: 0, running: 0, most: 0 });
});

async function signIn(Username: string, address: string, Password = "a wrong guess") {
  const response = await fetch(`${server.base}${DoLogin.path}`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": address },
    body: JSON.stringify({ versionToken: DoLogin.versionToken, inputs: { Username, Password } }),
  });
  const body = await response.json();
  return { status: response.status, code: body.error?.code, kind: body.error?.kind };
}

/** The p99 of `count` sequential requests for a static file, in milliseconds. */
async function staticFileP99(count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    await (await fetch(`${server.base}assets/app.js`)).arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(count * 0.99) - 1] ?? times[times.length - 1];
}

describe("parallel password guesses", () => {
  it("for one account from one address: one checked at a time, the rest refused at once, at most 10 a minute", async () => {
    const idle = await staticFileP99(100);
    const answers: Awaited<ReturnType<typeof signIn>>[] = [];
    let busy = 0;
    for (let wave = 0; wave < 12; wave++) {
      const attempts = Promise.all(Array.from({ length: 50 }, () => signIn("bob", "203.0.113.1")));
      const [waveAnswers, p99] = await Promise.all([attempts, staticFileP99(20)]);
      answers.push(...waveAnswers);
      busy = Math.max(busy, p99);
    }
    expect(checks.most).toBe(1);
    expect(checks.total).toBe(10);
    expect(answers.filter((a) => a.code === "InvalidCredentials")).toHaveLength(10);
    // Every other attempt hears, as a throttled attempt does, that it must wait: a refusal the phone shows.
    expect(
      answers.filter((a) => a.status === 429 && a.code === "TooManyAttempts" && a.kind === "refusal"),
    ).toHaveLength(answers.length - 10);
    // A generous factor, as other test files share the machine: the point is that guessing no longer starves file
    // reads of their threads (before the bounds, the worst read took seconds).
    expect(busy).toBeLessThan(20 * idle + 100);
  }, 30_000);

  it("for one account spread over many addresses: still at most 10 checks a minute", async () => {
    const answers = [];
    for (let i = 0; i < 14; i++) answers.push(await signIn("carol", `198.51.100.${i + 1}`));
    expect(checks.total).toBe(10);
    expect(answers.slice(10).map((a) => a.code)).toEqual(Array(4).fill("TooManyAttempts"));
  });

  it("for many accounts from many addresses: the hashing in flight stays within the server's bound", async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(`user${i}`, `192.0.2.${i + 1}`)));
    expect(answers.map((a) => a.code)).toEqual(Array(30).fill("InvalidCredentials"));
    expect(checks.total).toBe(30);
    expect(checks.most).toBeLessThanOrEqual(2);
  });

  it("the right password still signs in once the account's attempts are spread out", async () => {
    expect((await signIn("ada", "203.0.113.9", "correct horse battery")).status).toBe(200);
  });
});
