/** Where an action runs: the screen that is active and, inside it, the block and action. Error handlers get it. */
export interface CallContext {
  readonly screen?: string;
  readonly block?: string;
  readonly action?: string;
}

let activeScreen: CallContext | undefined;

/** The router sets the screen that is on view; script proxies run their action in its context. */
export function setActiveScreenContext(context: CallContext | undefined): void {
  activeScreen = context;
}

export function activeScreenContext(): CallContext | undefined {
  return activeScreen;
}
