import { Refusal } from "../http/errors.ts";

const MINUTE_MS = 60_000;
/** Bounds the memory an attacker can make the gate hold, as the throttle does. */
const MAX_TRACKED = 10_000;
/** Hashes that may wait for a free slot, per slot; beyond them an attempt is refused at once rather than queued. */
const WAITING_PER_SLOT = 32;

/** The answer to an attempt that is not checked now: a refusal the phone shows, with the wait in seconds. */
export function tooManyAttempts(waitMs: number): Refusal {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new Refusal(
    "TooManyAttempts",
    `Too many sign-in attempts. Try again in ${seconds} second${seconds === 1 ? "" : "s"}.`,
    429,
  );
}

/**
 * Bounds password guessing however the attempts are spread: one attempt at a time per account and per client
 * address (a second one while the first runs is refused at once), and at most `checksPerMinute` password checks per
 * account in any minute. The throttle's doubling wait runs inside these bounds.
 */
export class SignInGate {
  private readonly running = new Set<string>();
  private readonly checks = new Map<string, number[]>();

  constructor(
    private readonly checksPerMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts an attempt, or throws the refusal; the answer ends it and must be called however the attempt ends. */
  enter(name: string, address: string): () => void {
    const keys = [`name:${name.toLowerCase()}`, `addr:${address}`];
    if (keys.some((key) => this.running.has(key))) throw tooManyAttempts(1000);
    const wait = this.waitForCheck(keys[0]);
    if (wait > 0) throw tooManyAttempts(wait);
    for (const key of keys) this.running.add(key);
    return () => {
      for (const key of keys) this.running.delete(key);
    };
  }

  /** Counts a password check for the name; the caller holds the name's attempt, so nothing runs in between. */
  recordCheck(name: string): void {
    if (this.checksPerMinute === 0) return;
    const key = `name:${name.toLowerCase()}`;
    const recent = this.recent(key);
    if (recent.length === 0 && this.checks.size >= MAX_TRACKED) {
      const oldest = this.checks.keys().next().value;
      if (oldest !== undefined) this.checks.delete(oldest);
    }
    this.checks.delete(key);
    this.checks.set(key, [...recent, this.now()]);
  }

  /** How long until the name may have another password check; 0 when it may now. */
  private waitForCheck(key: string): number {
    if (this.checksPerMinute === 0) return 0;
    const recent = this.recent(key);
    if (recent.length < this.checksPerMinute) return 0;
    return recent[recent.length - this.checksPerMinute] + MINUTE_MS - this.now();
  }

  private recent(key: string): number[] {
    const since = this.now() - MINUTE_MS;
    const recent = (this.checks.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.checks.delete(key);
    return recent;
  }
}

/**
 * Lets at most `slots` password hashes run at once for the whole server: scrypt runs on the thread pool that file
 * reads share, so unbounded hashing would slow every static file. A few more wait their turn; beyond them, an
 * attempt is refused at once.
 */
export class HashSlots {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly slots: number) {}

  async run<T>(hash: () => Promise<T>): Promise<T> {
    if (this.active >= this.slots) {
      if (this.waiting.length >= this.slots * WAITING_PER_SLOT) {
        throw new Refusal("ServerBusy", "The server is busy signing in other users. Try again in a moment.", 503);
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await hash();
    } finally {
      // A waiting hash takes the slot over, so the count never drops below what runs.
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }
}
