import { param } from "../../platform/framework/moduleActionHost.ts";
import { controller } from "../controller.ts";

/** When the offline-sync engine starts runs by itself, and whether the login screen synchronises after a sign-in. */
export interface OfflineDataSyncSettings {
  readonly SyncOnOnline: boolean;
  readonly SyncOnLogin: boolean;
  readonly SyncOnResume: boolean;
  readonly RetryOnError: boolean;
  readonly RetryIntervalInSeconds: number;
}

/** Every trigger is off in this build: nothing synchronises unless asked, and a failed run is not retried. */
export function OfflineDataSyncConfiguration(): OfflineDataSyncSettings {
  return {
    SyncOnOnline: false,
    SyncOnLogin: false,
    SyncOnResume: false,
    RetryOnError: false,
    RetryIntervalInSeconds: 30,
  };
}

controller.attachClientAction({
  name: "OfflineDataSyncConfiguration",
  inputs: [],
  outputs: [
    param("SyncOnOnline", "Boolean", false),
    param("SyncOnLogin", "Boolean", false),
    param("SyncOnResume", "Boolean", false),
    param("RetryOnError", "Boolean", false),
    param("RetryIntervalInSeconds", "Integer", 0),
  ],
  run: () => OfflineDataSyncConfiguration(),
});
