import { defineBlock } from "../../core/definitions.ts";
import { OfflineDataSync } from "../../core/sync/OfflineDataSync.ts";
import { OfflineDataSyncConfiguration } from "../../core/sync/OfflineDataSyncConfiguration.ts";
import { ExceptionName, ExceptionText } from "../../platform/feedback/exceptions.ts";
import { WriteTraceLog } from "../../platform/feedback/log.ts";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import { SyncEngineHost } from "../../platform/kit/SyncEngineHost/SyncEngineHost.tsx";
import { FinishSyncRun, SetSyncTriggers } from "../../platform/sync/operations.ts";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { BlockSheets } from "../../theme/sheets.ts";

/** Ends a run whose block left the page before the run's handler could start, so the engine does not wait forever. */
const RUN_INTERRUPTED = "The synchronisation was interrupted because its screen closed.";

/**
 * Hosts the offline-sync engine on the page, answers its configure and sync requests with the module's sync hooks,
 * and passes its start, completion and error reports on to the frame as OnSyncStart, OnSyncComplete and OnSyncError.
 */
export const OfflineDataSyncEvents = defineBlock({
  name: "Common.OfflineDataSyncEvents",
  moduleName: "Velk.Common.OfflineDataSyncEvents",
  controller: (ctx) => ({
    actions: {
      OnConfigure: () => {
        // SyncOnLogin is the login screen's to read; the engine has no part in signing in.
        const settings = OfflineDataSyncConfiguration();
        SetSyncTriggers(
          settings.SyncOnOnline,
          settings.SyncOnResume,
          settings.RetryOnError,
          settings.RetryIntervalInSeconds,
        );
      },
      OnSync: async (SyncUnit: string) => {
        try {
          await OfflineDataSync(SyncUnit);
        } catch (error) {
          WriteTraceLog("OfflineDataSyncEvents.OnSync", ExceptionText(error), ExceptionName(error));
          FinishSyncRun(true, ExceptionText(error), true);
          return;
        }
        FinishSyncRun(false, "", false);
      },
      ActionHandler_OnSyncStartTrigger: (SyncUnit: string) => ctx.raise("OnSyncStart", SyncUnit),
      ActionHandler_OnSyncCompleteTrigger: (SyncUnit: string) => ctx.raise("OnSyncComplete", SyncUnit),
      ActionHandler_OnSyncErrorTrigger: (ErrorMessage: string, SyncUnit: string) =>
        ctx.raise("OnSyncError", SyncUnit, ErrorMessage),
    },
  }),
  // The engine comes with the block's own code: loading the block loads the engine that `BeginSyncRun` looks for.
  view: (_ctx, actions) => {
    const reportFailureLater = onLaterTurn(actions.ActionHandler_OnSyncErrorTrigger);
    return (
      <>
        <ViewResources sheets={BlockSheets.Plain} />
        <SyncEngineHost
          SyncConfigureRequested={actions.OnConfigure}
          SyncRunRequested={onLaterTurn(actions.OnSync, () => FinishSyncRun(true, RUN_INTERRUPTED, true))}
          SyncRunStarted={onLaterTurn(actions.ActionHandler_OnSyncStartTrigger)}
          SyncRunCompleted={onLaterTurn(actions.ActionHandler_OnSyncCompleteTrigger)}
          // The engine reports a failure as (unit, message); the handler takes them the other way round.
          SyncRunFailed={(unit: string, message: string) => reportFailureLater(message, unit)}
        />
      </>
    );
  },
});
