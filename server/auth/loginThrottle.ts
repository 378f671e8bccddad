/** Failures older than this no longer count. */
const WINDOW_MS = 15 * 60_000;
/** This many failures in the window go unpunished: people mistype. */
const FREE_FAILURES = 3;
/** Below the client's call timeout, so a slowed sign-in still gets its answer. */
const MAX_DELAY_MS = 8_000;
/** Bounds the memory an attacker can make the throttle hold. */
const MAX_TRACKED = 10_000;

interface Failures {
  count: number;
  since: number;
}

/**
 * Slows down repeated failed sign-ins, per user name and per client address: after a few failures each further
 * attempt waits, twice as long each time, whatever its outcome. Waiting instead of locking out means a stranger
 * cannot lock a user out of the account by failing on purpose; it only makes guessing slow.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly baseDelayMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private count(key: string): number {
    const entry = this.failures.get(key);
    if (!entry) return 0;
    if (this.now() - entry.since > WINDOW_MS) {
      this.failures.delete(key);
      return 0;
    }
    return entry.count;
  }

  /** How long an attempt for this name from this address waits before its password is checked. */
  delayFor(name: string, address: string): number {
    const failures = Math.max(this.count(`name:${name.toLowerCase()}`), this.count(`addr:${address}`));
    if (failures < FREE_FAILURES) return 0;
    return Math.min(this.baseDelayMs * 2 ** (failures - FREE_FAILURES), MAX_DELAY_MS);
  }

  recordFailure(name: string, address: string): void {
    for (const key of [`name:${name.toLowerCase()}`, `addr:${address}`]) {
      const count = this.count(key);
      if (count === 0 && this.failures.size >= MAX_TRACKED) {
        // Forget the oldest entry: a map keeps insertion order.
        const oldest = this.failures.keys().next().value;
        if (oldest !== undefined) this.failures.delete(oldest);
      }
      this.failures.set(key, {
        count: count + 1,
        since: count === 0 ? this.now() : (this.failures.get(key)?.since ?? this.now()),
      });
    }
  }

  /** A right password clears the name's failures; the address keeps its own, so one good account hides nothing. */
  recordSuccess(name: string): void {
    this.failures.delete(`name:${name.toLowerCase()}`);
  }
}
