import { ServerDataSync } from "../../src/core/contract.ts";
import { type BoundCall, bind } from "../http/callRoutes.ts";
import type { Services } from "../services.ts";

/** The app keeps no data of its own to synchronise: a request is recorded and answered normally, whatever its unit. */
export function serverDataSyncCall({ syncLog }: Services): BoundCall {
  return bind(ServerDataSync, ({ SyncUnit }, { userId }) => {
    syncLog.record(SyncUnit, userId);
    return {};
  });
}
