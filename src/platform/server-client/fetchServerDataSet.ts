import { type ReadonlySignal, signal } from "@preact/signals";
import type { DataLoadState } from "../framework/loadState.ts";
import { CommitPendingInputs } from "../framework/pendingInputs.ts";
import { decodeOutputs } from "./invokeServerAction.ts";
import type { ServerDataSetDecl } from "./serverCall.ts";
import { postCall } from "./transport.ts";

/** A data set as a screen holds it: its load state, its rows, and the fetch that the screen starts with. */
export interface DataSetHandle<T extends object> {
  readonly state: ReadonlySignal<DataLoadState>;
  readonly rows: ReadonlySignal<T[]>;
  /** Fetches the rows; they replace the previous rows whole when the answer comes. Rejects as a server call does. */
  fetch(): Promise<void>;
}

export interface DataSetOptions {
  /** At most this many rows; left out, every row comes. */
  maxRecords?: number;
  timeoutSeconds?: number;
}

export function FetchServerDataSet<T extends object>(
  dataSet: ServerDataSetDecl<T>,
  options: DataSetOptions = {},
): DataSetHandle<T> {
  const state = signal<DataLoadState>("fetching");
  const rows = signal<T[]>([]);
  // Only the latest fetch may set the rows: an older answer that comes late must not overwrite a newer one.
  let latest = 0;
  return {
    state,
    rows,
    async fetch() {
      const mine = ++latest;
      state.value = "fetching";
      try {
        CommitPendingInputs();
        const outputs = await postCall(
          dataSet.path,
          {
            versionToken: dataSet.versionToken,
            inputs: {},
            ...(options.maxRecords === undefined ? {} : { maxRecords: options.maxRecords }),
          },
          options.timeoutSeconds,
        );
        const { List } = decodeOutputs(dataSet.outputs, outputs, dataSet.path);
        if (mine !== latest) return;
        rows.value = List;
        state.value = "fetched";
      } catch (error) {
        if (mine === latest) state.value = "failed";
        throw error;
      }
    },
  };
}
