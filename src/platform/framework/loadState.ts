/**
 * Where a value that comes from the server stands: still on its way, here, or failed. A block's input carries one
 * beside its value ("fetched" unless the placer says otherwise), and so does every data set of a screen.
 */
export type DataLoadState = "fetching" | "fetched" | "failed";

/** What a value that needs no fetching reports. */
export const FETCHED: DataLoadState = "fetched";
