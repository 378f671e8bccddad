import { param } from "../../platform/framework/moduleActionHost.ts";
import { BeginSyncRun } from "../../platform/sync/operations.ts";
import { controller } from "../controller.ts";

/**
 * Asks the offline-sync engine to synchronise `SyncUnit` and returns at once; the engine reports the run's start,
 * completion or failure through its host block. On a page without the engine the call has no effect.
 */
export function TriggerOfflineDataSync(SyncUnit = "", DiscardPendingSyncUnits = false): void {
  BeginSyncRun(SyncUnit, DiscardPendingSyncUnits);
}

controller.attachClientAction({
  name: "TriggerOfflineDataSync",
  inputs: [param("SyncUnit", "Text", ""), param("DiscardPendingSyncUnits", "Boolean", false)],
  outputs: [],
  run: (_context, SyncUnit: string, DiscardPendingSyncUnits: boolean) =>
    TriggerOfflineDataSync(SyncUnit, DiscardPendingSyncUnits),
});
