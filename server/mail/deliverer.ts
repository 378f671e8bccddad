import type { FastifyBaseLogger } from "fastify";
import type { outbox as outboxStore } from "../store/outbox.ts";

export interface DelivererOptions {
  url: string;
  apiKey: string;
  retryBaseMs: number;
  retryMaxMs: number;
  log: FastifyBaseLogger;
  /** Tests hand in their own; delivery goes through the platform's fetch otherwise. */
  fetch?: typeof fetch;
}

/** An attempt longer than this is abandoned and tried again; the lease outlasts it so no two attempts overlap. */
const ATTEMPT_TIMEOUT_MS = 15_000;
const LEASE_MS = 60_000;
/** Even with nothing due, look again now and then: another process may have written to the same store. */
const IDLE_POLL_MS = 30_000;

/**
 * Answers that waiting cannot change. Throttling and time-outs are worth another try, and so are a refused key and a
 * missing address (401, 403, 404): those are this server's configuration, which an operator mends, and the message
 * must still go out then.
 */
const RETRIED_CLIENT_ERRORS = new Set([401, 403, 404, 408, 429]);
function isFinalRefusal(status: number): boolean {
  return status >= 400 && status < 500 && !RETRIED_CLIENT_ERRORS.has(status);
}

/**
 * Sends the outbox's entries to the e-mail delivery service, oldest first, one at a time, with the server's own key.
 * An entry is marked delivered only after the service has taken it; a failed attempt is tried again after a wait
 * that doubles up to a limit. Every attempt carries the entry's message key as `Idempotency-Key`, so if the server
 * dies between the service's answer and the mark, the repeat that follows is one the service can recognise.
 */
export class OutboxDeliverer {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = true;

  constructor(
    private readonly store: ReturnType<typeof outboxStore>,
    private readonly options: DelivererOptions,
  ) {}

  start(): void {
    this.store.releaseLeases();
    this.stopped = false;
    this.wake();
  }

  /** Stops scheduling and waits for an attempt under way to end. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  /** Looks at the outbox now: called when a message has been accepted. */
  wake(): void {
    if (this.stopped || this.running) return;
    clearTimeout(this.timer);
    this.running = this.drain().finally(() => {
      this.running = undefined;
      this.scheduleNext();
    });
  }

  private scheduleNext(): void {
    if (this.stopped) return;
    const due = this.store.nextDueAt();
    const wait = due === undefined ? IDLE_POLL_MS : Math.min(Math.max(due - Date.now(), 0), IDLE_POLL_MS);
    this.timer = setTimeout(() => this.wake(), wait);
    this.timer.unref();
  }

  private async drain(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      const entry = this.store.claimDue(Date.now(), LEASE_MS);
      if (!entry) return;
      await this.attempt(entry.id, entry.message_key, entry.body, entry.attempts);
    }
  }

  private async attempt(id: number, messageKey: string, body: string, attempts: number): Promise<void> {
    const { url, apiKey, log } = this.options;
    const send = this.options.fetch ?? fetch;
    try {
      const response = await send(url, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "idempotency-key": messageKey,
          authorization: `Bearer ${apiKey}`,
        },
        body,
        signal: AbortSignal.timeout(ATTEMPT_TIMEOUT_MS),
      });
      await response.arrayBuffer().catch(() => undefined);
      if (response.ok) {
        this.store.markDelivered(id);
        log.info({ outboxId: id, attempts }, "contact message delivered");
        return;
      }
      const reason = `HTTP ${response.status}`;
      if (isFinalRefusal(response.status)) {
        this.store.markRejected(id, reason);
        log.error({ outboxId: id, attempts, reason }, "the delivery service refused a contact message");
        return;
      }
      this.retryLater(id, attempts, reason);
    } catch (error) {
      this.retryLater(id, attempts, error instanceof Error ? error.message : String(error));
    }
  }

  private retryLater(id: number, attempts: number, reason: string): void {
    const { retryBaseMs, retryMaxMs, log } = this.options;
    const wait = Math.min(retryBaseMs * 2 ** Math.min(attempts - 1, 30), retryMaxMs);
    this.store.scheduleRetry(id, Date.now() + wait, reason);
    log.warn({ outboxId: id, attempts, reason, retryInMs: wait }, "contact message delivery failed; will retry");
  }
}
