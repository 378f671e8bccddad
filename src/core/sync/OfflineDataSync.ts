import { param } from "../../platform/framework/moduleActionHost.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { ServerDataSync } from "../contract.ts";
import { controller } from "../controller.ts";

/**
 * Synchronises one sync unit through the server and ends when the server has answered. A failed call ends it with
 * that same exception, unlogged and unretried: what to do about it is the caller's decision.
 */
export async function OfflineDataSync(SyncUnit: string): Promise<void> {
  await InvokeServerAction(ServerDataSync, { SyncUnit });
}

controller.attachServerAction(ServerDataSync);
controller.attachClientAction({
  name: "OfflineDataSync",
  inputs: [param("SyncUnit", "Text", "", true)],
  outputs: [],
  run: (_context, SyncUnit: string) => OfflineDataSync(SyncUnit),
});
