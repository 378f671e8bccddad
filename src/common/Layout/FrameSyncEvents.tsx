import { type GuardedAction, onLaterTurn } from "../../platform/framework/block.tsx";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { OfflineDataSyncEvents } from "../OfflineDataSyncEvents/OfflineDataSyncEvents.tsx";

/** The three actions by which a frame passes the sync-events block's reports on to its placer. */
export interface SyncTriggers {
  ActionHandler_OnSyncStartTrigger: GuardedAction<[SyncUnit: string]>;
  ActionHandler_OnSyncCompleteTrigger: GuardedAction<[SyncUnit: string]>;
  ActionHandler_OnSyncErrorTrigger: GuardedAction<[SyncUnit: string, ErrorMessage: string]>;
}

/**
 * A frame's box of the sync-events block, whose three reports start the frame's actions on a later turn and return
 * to the block at once.
 */
export function FrameSyncEvents({ class: cls, actions }: { class: string; actions: SyncTriggers }) {
  return (
    <BoxWidget class={cls}>
      <OfflineDataSyncEvents
        OnSyncStart={onLaterTurn(actions.ActionHandler_OnSyncStartTrigger)}
        OnSyncComplete={onLaterTurn(actions.ActionHandler_OnSyncCompleteTrigger)}
        OnSyncError={onLaterTurn(actions.ActionHandler_OnSyncErrorTrigger)}
      />
    </BoxWidget>
  );
}
