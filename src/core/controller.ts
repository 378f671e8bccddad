import { ModuleActionHost } from "../platform/framework/moduleActionHost.ts";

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
