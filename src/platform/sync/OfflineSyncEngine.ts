import { ExceptionName, ExceptionText } from "../feedback/exceptions.ts";
import { WriteTraceLog } from "../feedback/log.ts";

/**
 * The offline data-synchronisation engine. It decides when a sync unit is to be synchronised (on request, when the
 * phone comes online, when the app resumes, after a failed run) and runs one unit at a time through the host block
 * that puts it on the page; the synchronisation itself is the host's handler's business, which ends each run with
 * `finishRun`. The engine counts as present only while at least one host is mounted.
 */

/** What the engine asks of its host block; each method raises the like-named event of the block. */
export interface SyncHost {
  SyncConfigureRequested(): void;
  /** Hands over a run; false when nothing handles it. A handler that throws at once fails the run. */
  SyncRunRequested(unit: string): boolean;
  SyncRunStarted(unit: string): void;
  SyncRunCompleted(unit: string): void;
  SyncRunFailed(unit: string, message: string): void;
}

export interface SyncTriggers {
  readonly onOnline: boolean;
  readonly onResume: boolean;
  readonly retryOnError: boolean;
  readonly retryIntervalSeconds: number;
}

const NO_TRIGGERS: SyncTriggers = { onOnline: false, onResume: false, retryOnError: false, retryIntervalSeconds: 0 };

/** A retry interval below this would hammer a server that keeps failing. */
const MIN_RETRY_SECONDS = 1;

/** The unit synchronised when the engine starts a run by itself (coming online, resuming). */
const AUTOMATIC_UNIT = "";

interface Run {
  readonly unit: string;
  readonly host: SyncHost;
}

export class OfflineSyncEngine {
  private readonly hosts: SyncHost[] = [];
  private triggers: SyncTriggers = NO_TRIGGERS;
  private pending: string[] = [];
  private current: Run | undefined;
  private readonly retries = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly onOnline = () => {
    if (this.triggers.onOnline) this.requestAutomatic();
  };
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === "visible") this.onResume();
  };
  private readonly onResume = () => {
    if (this.triggers.onResume) this.requestAutomatic();
  };

  isPresent(): boolean {
    return this.hosts.length > 0;
  }

  /** Puts a host on the page; the engine asks it for the configuration at once. Returns the detach function. */
  attach(host: SyncHost): () => void {
    if (this.hosts.length === 0) this.listen(true);
    this.hosts.push(host);
    host.SyncConfigureRequested();
    this.pump();
    return () => this.detach(host);
  }

  setTriggers(triggers: SyncTriggers): void {
    this.triggers = { ...triggers };
    if (!triggers.retryOnError) this.cancelRetries();
  }

  /** Queues a run of `unit` behind the one in progress; does nothing while no host is mounted. */
  beginRun(unit: string, discardPending: boolean): void {
    if (!this.isPresent()) return;
    if (discardPending) {
      this.pending = [];
      this.cancelRetries();
    }
    this.enqueue(unit);
    this.pump();
  }

  /** Ends the run in progress, reports its outcome, and starts the next pending unit. */
  finishRun(errorFlag: boolean, errorMessage: string, allowRetry: boolean): void {
    const run = this.current;
    if (!run) {
      WriteTraceLog("OfflineSyncEngine.FinishSyncRun", "No sync run is in progress; the call is ignored.");
      return;
    }
    this.current = undefined;
    const reportTo = this.hosts.includes(run.host) ? run.host : this.activeHost();
    if (errorFlag) {
      if (allowRetry && this.triggers.retryOnError) this.scheduleRetry(run.unit);
      if (reportTo) reportTo.SyncRunFailed(run.unit, errorMessage);
      else WriteTraceLog("OfflineSyncEngine.SyncRunFailed", `${run.unit}: ${errorMessage} (no host to report to)`);
    } else if (reportTo) reportTo.SyncRunCompleted(run.unit);
    this.pump();
  }

  private detach(host: SyncHost): void {
    const index = this.hosts.indexOf(host);
    if (index >= 0) this.hosts.splice(index, 1);
    if (this.hosts.length === 0) this.listen(false);
    // A run handed to this host is still ended by its handler, which keeps going after its screen closed; the
    // pending units and retries stay for the next host, which a navigation mounts a moment later.
  }

  private activeHost(): SyncHost | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  private requestAutomatic(): void {
    if (this.current?.unit === AUTOMATIC_UNIT || this.pending.includes(AUTOMATIC_UNIT)) return;
    this.beginRun(AUTOMATIC_UNIT, false);
  }

  private enqueue(unit: string): void {
    this.cancelRetry(unit);
    if (!this.pending.includes(unit)) this.pending.push(unit);
  }

  private pump(): void {
    const host = this.activeHost();
    if (this.current || !host || this.pending.length === 0) return;
    const unit = this.pending.shift() as string;
    this.current = { unit, host };
    host.SyncRunStarted(unit);
    let taken: boolean;
    try {
      taken = host.SyncRunRequested(unit);
    } catch (error) {
      WriteTraceLog("OfflineSyncEngine.SyncRunRequested", ExceptionText(error), ExceptionName(error));
      this.finishRun(true, ExceptionText(error), true);
      return;
    }
    // With nothing to synchronise the unit, the run is over as soon as it began.
    if (!taken) this.finishRun(false, "", false);
  }

  private scheduleRetry(unit: string): void {
    this.cancelRetry(unit);
    const seconds = Math.max(this.triggers.retryIntervalSeconds, MIN_RETRY_SECONDS);
    const timer = setTimeout(() => {
      this.retries.delete(unit);
      if (!this.triggers.retryOnError) return;
      this.enqueue(unit);
      this.pump();
    }, seconds * 1000);
    this.retries.set(unit, timer);
  }

  private cancelRetry(unit: string): void {
    clearTimeout(this.retries.get(unit));
    this.retries.delete(unit);
  }

  private cancelRetries(): void {
    for (const unit of [...this.retries.keys()]) this.cancelRetry(unit);
  }

  private listen(on: boolean): void {
    const method = on ? "addEventListener" : "removeEventListener";
    window[method]("online", this.onOnline);
    document[method]("visibilitychange", this.onVisibilityChange);
    // The phone shell tells the page that the app came back to the foreground with a "resume" event.
    document[method]("resume", this.onResume);
  }
}
