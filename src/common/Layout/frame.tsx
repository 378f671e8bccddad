import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { defineBlock } from "../../core/definitions.ts";
import type { BlockContext, Guarded } from "../../platform/framework/block.tsx";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import { MemoizedValue } from "../../platform/framework/memo.ts";
import { KitGlobalScript } from "../../platform/kit/kitGlobalScript.ts";
import { PullDownRefresh } from "../../platform/kit/PullDownRefresh.tsx";
import { PrepareLayout } from "../../platform/kit/prepareLayout.ts";
import { CloseSideMenu } from "../../platform/kit/sideMenu.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { ConditionalRegion } from "../../platform/widgets/ConditionalRegion.tsx";
import { PlaceholderSlot } from "../../platform/widgets/PlaceholderSlot.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { useWidgetId } from "../../platform/widgets/widgetId.ts";
import { BlockSheets } from "../../theme/sheets.ts";
import { Menu } from "../Menu/Menu.tsx";
import { FrameSyncEvents } from "./FrameSyncEvents.tsx";

/**
 * What the two frames with a header, `Layout` and `TopBar`, share: their inputs, their controller and every part of
 * their view but the header's top row.
 */

export const frameInputs = { UsePullToRefresh: false, HideHeaderOnScroll: false };
export type FrameInputs = typeof frameInputs;
type FrameContext = BlockContext<FrameInputs, object>;

/** The frame's element, found by its runtime id: the layout preparation looks for the header and content inside it. */
function frameElement(id: string | undefined): ParentNode {
  return (id && document.getElementById(id)) || document;
}

/** What the frame's view takes from its controller: the memoized header class and where to report its element. */
interface FrameParts {
  headerClass: ReadonlySignal<string>;
  setFrameId(id: string): void;
}
const parts = new WeakMap<FrameContext, FrameParts>();

export function frameController(ctx: FrameContext) {
  const inputs = ctx.model.inputs;
  // The header's class, recomputed only when HideHeaderOnScroll changes.
  const headerClass = MemoizedValue(() => (inputs.HideHeaderOnScroll.value ? "header hide" : "header"));
  let frameId: string | undefined;
  let undoPreparation: (() => void) | undefined;
  let preparedToHide = false;
  const prepare = () => {
    undoPreparation?.();
    preparedToHide = inputs.HideHeaderOnScroll.peek();
    undoPreparation = PrepareLayout(preparedToHide, frameElement(frameId));
  };
  parts.set(ctx, {
    headerClass,
    setFrameId: (id) => {
      frameId = id;
    },
  });
  return {
    actions: {
      OnReady: prepare,
      HideMenu: () => CloseSideMenu(),
      ActionHandler_OnPullToRefreshTrigger: () => ctx.raise("OnPullToRefresh"),
      ActionHandler_OnSyncStartTrigger: (SyncUnit = "") => ctx.raise("OnSyncStart", SyncUnit),
      ActionHandler_OnSyncCompleteTrigger: (SyncUnit = "") => ctx.raise("OnSyncComplete", SyncUnit),
      ActionHandler_OnSyncErrorTrigger: (SyncUnit = "", ErrorMessage = "") =>
        ctx.raise("OnSyncError", SyncUnit, ErrorMessage),
    },
    lifecycle: {
      OnReady: prepare,
      // Hiding is prepared when the frame is on the page; a screen that turns it on later gets it then.
      OnParametersChanged: () => {
        if (inputs.HideHeaderOnScroll.peek() && !preparedToHide) prepare();
      },
      OnDestroy: () => undoPreparation?.(),
    },
  };
}

type FrameActions = ReturnType<typeof frameController>["actions"];

/** A frame with a header: the shared model, controller and view, with the header's top row its own. */
export function defineFrame(name: string, moduleName: string, headerTop: (ctx: FrameContext) => ComponentChildren) {
  return defineBlock({
    name,
    moduleName,
    inputs: frameInputs,
    controller: frameController,
    view: (ctx, actions) => <FrameView ctx={ctx} actions={actions} headerTop={headerTop(ctx)} />,
  });
}

/**
 * The frame's view around its header's top row: the side menu with its overlay, the header (its top row given by
 * the frame, then the `HeaderContent` slot), the pull-down refresh while asked for, the content, the bottom slot
 * and the sync-events block.
 */
export function FrameView({
  ctx,
  actions,
  headerTop,
}: {
  ctx: FrameContext;
  actions: Guarded<FrameActions>;
  headerTop: ComponentChildren;
}) {
  const id = useWidgetId("Layout");
  const controller = parts.get(ctx) as FrameParts;
  controller.setFrameId(id);
  const { inputs, inputLoadStates } = ctx.model;
  return (
    <BoxWidget id={id} class="layout">
      <ViewResources sheets={BlockSheets.Plain} />
      <KitGlobalScript />
      <BoxWidget class="menu">
        <BoxWidget name="PageOverlay" class="menu-background" onClick={actions.HideMenu}>
          <span class="visually-hidden">Close the menu</span>
        </BoxWidget>
        <Menu />
      </BoxWidget>
      <BoxWidget class="screen">
        <BoxWidget name="header" class={controller.headerClass} loadState={inputLoadStates.HideHeaderOnScroll.value}>
          {headerTop}
          <PlaceholderSlot name="HeaderContent" class="header-content ph" content={ctx.slot("HeaderContent")} />
        </BoxWidget>
        <ConditionalRegion when={inputs.UsePullToRefresh.value}>
          <PullDownRefresh ContentPulled={onLaterTurn(actions.ActionHandler_OnPullToRefreshTrigger)} />
        </ConditionalRegion>
        <BoxWidget class="content">
          <PlaceholderSlot name="Content" class="main-content" content={ctx.slot("Content")} />
        </BoxWidget>
        <PlaceholderSlot name="Bottom" class="bottom" content={ctx.slot("Bottom")} />
      </BoxWidget>
      <FrameSyncEvents class="offline-data-sync" actions={actions} />
    </BoxWidget>
  );
}
