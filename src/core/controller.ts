import { ModuleActionHost } from "../platform/framework/moduleActionHost.ts";
import { configureServerClient } from "../platform/server-client/clientConfig.ts";

/**
 * The module controller `Velk.controller`: its one instance carries the module's client actions and the module's
 * default timeout (10 seconds), which every screen and block controller reports as its own.
 */
export class Controller extends ModuleActionHost {
  constructor() {
    super(10);
  }
}

export const controller = new Controller();

// Every server call waits as long as this controller's default timeout says, read at the time of the call.
configureServerClient({ moduleController: controller });
