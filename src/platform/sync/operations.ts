import { OfflineSyncEngine } from "./OfflineSyncEngine.ts";

/** The page's one offline-sync engine; its host block attaches to it. */
export const offlineSyncEngine = new OfflineSyncEngine();

/** Sets when the engine starts runs by itself; the host's configure handler calls it. */
export function SetSyncTriggers(
  onOnline: boolean,
  onResume: boolean,
  retryOnError: boolean,
  retryIntervalSeconds: number,
): void {
  offlineSyncEngine.setTriggers({ onOnline, onResume, retryOnError, retryIntervalSeconds });
}

/** Asks the engine to synchronise `unit`; has no effect on a page where no host block has put the engine. */
export function BeginSyncRun(unit: string, discardPending: boolean): void {
  offlineSyncEngine.beginRun(unit, discardPending);
}

/** Ends the run in progress: with `errorFlag`, as failed with `errorMessage`, retried later when `allowRetry`. */
export function FinishSyncRun(errorFlag: boolean, errorMessage: string, allowRetry: boolean): void {
  offlineSyncEngine.finishRun(errorFlag, errorMessage, allowRetry);
}
