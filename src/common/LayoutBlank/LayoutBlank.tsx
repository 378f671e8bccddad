import { defineBlock } from "../../core/definitions.ts";
import { KitGlobalScript } from "../../platform/kit/kitGlobalScript.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { PlaceholderSlot } from "../../platform/widgets/PlaceholderSlot.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { BlockSheets } from "../../theme/sheets.ts";
import { FrameSyncEvents } from "../Layout/FrameSyncEvents.tsx";

/**
 * `Common.LayoutBlank`: the frame without header, side menu or bottom bar in which the splash and login screens
 * draw. It gives the content the screen's whole height and hosts the sync-events block, so the offline-sync engine
 * is on these screens too. Its three sync actions raise the frame's events to the placer, as the main frame does.
 */
export const LayoutBlank = defineBlock({
  name: "Common.LayoutBlank",
  moduleName: "Velk.Common.LayoutBlank",
  controller: (ctx) => ({
    actions: {
      ActionHandler_OnSyncStartTrigger: (SyncUnit: string) => ctx.raise("OnSyncStart", SyncUnit),
      ActionHandler_OnSyncCompleteTrigger: (SyncUnit: string) => ctx.raise("OnSyncComplete", SyncUnit),
      ActionHandler_OnSyncErrorTrigger: (SyncUnit: string, ErrorMessage: string) =>
        ctx.raise("OnSyncError", SyncUnit, ErrorMessage),
    },
  }),
  view: (ctx, actions) => (
    <BoxWidget class="layout blank">
      <ViewResources sheets={BlockSheets.Plain} />
      <KitGlobalScript />
      <BoxWidget class="screen">
        <BoxWidget class="content">
          <PlaceholderSlot name="Content" class="main-content fill-parent" content={ctx.slot("Content")} />
        </BoxWidget>
      </BoxWidget>
      <FrameSyncEvents class="offline-data-sync auto-margin-top" actions={actions} />
    </BoxWidget>
  ),
});
