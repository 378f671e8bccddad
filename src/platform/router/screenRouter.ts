import { type Signal, signal } from "@preact/signals";
import type { ManifestModule } from "../static-data/manifest.ts";
import { loadedScreen, loadScreen, type ScreenView } from "./registry.ts";
import { type Route, resolveRoute } from "./routes.ts";
import type { ScreenTransition } from "./transitions.ts";

/** What the router shows now: the route, its component (absent for not found) and how it came in. */
export interface RouterView {
  readonly route: Route;
  readonly view?: ScreenView;
  /** The address's query parameters, handed to the screen as its props. */
  readonly params: Readonly<Record<string, string>>;
  readonly transition: ScreenTransition;
  /** A new number on every navigation, so each one creates a fresh screen instance. */
  readonly key: number;
  /** Set when the screen's code could not be loaded. */
  readonly loadError?: unknown;
}

export interface RouterOptions {
  readonly module: ManifestModule;
  /** "/Velk/". */
  readonly base: string;
  /** True while the runtime asks for the splash screen. */
  readonly splashMode: boolean;
  readonly history?: History;
  readonly location?: Location;
  readonly window?: Pick<Window, "addEventListener" | "removeEventListener">;
}

/** The router's own entry in each history state: how far into the app's history the entry lies. */
interface HistoryState {
  readonly velkDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.velkDepth;
  return typeof depth === "number" ? depth : 0;
}

/**
 * The screen router: it maps the page's address to a screen of the module, keeps the browser's history in step
 * with navigations, and holds the splash mode in which every address shows the splash screen and every navigation
 * replaces the current history entry.
 */
export class ScreenRouter {
  readonly module: ManifestModule;
  readonly base: string;
  /** The address that was asked for when the router loaded ("/Velk/Contacts"). */
  readonly startAddress: string;
  readonly current: Signal<RouterView | undefined> = signal(undefined);
  private splash: boolean;
  private releaseSplash = false;
  private depth: number;
  private sequence = 0;
  private readonly history: History;
  private readonly location: Location;
  private readonly events: Pick<Window, "addEventListener" | "removeEventListener">;
  private readonly onPopState = () => {
    // The splash screen stays for every address until loading ends; a new instance would start loading again.
    if (!this.splash) this.show(this.currentPath(), "None");
  };

  constructor(options: RouterOptions) {
    this.module = options.module;
    this.base = options.base;
    this.splash = options.splashMode;
    this.history = options.history ?? window.history;
    this.location = options.location ?? window.location;
    this.events = options.window ?? window;
    this.startAddress = this.currentPath();
    this.depth = depthOf(this.history.state);
    // The module root without its slash is the same address; keep one spelling so relative addresses resolve.
    if (this.location.pathname === this.base.slice(0, -1)) {
      this.history.replaceState({ velkDepth: this.depth }, "", this.base + this.location.search + this.location.hash);
    }
  }

  /** Starts following the address: shows the current address's screen and listens for back and forward. */
  start(): void {
    this.events.addEventListener("popstate", this.onPopState);
    this.show(this.currentPath(), "None");
  }

  stop(): void {
    this.events.removeEventListener("popstate", this.onPopState);
  }

  get splashMode(): boolean {
    return this.splash;
  }

  /**
   * Runs the hand-over of the application-load block: a navigation made inside `handOver`'s own call ends the splash
   * mode (and still replaces the splash screen's history entry); once it returns or throws, the splash mode holds
   * again, so a handler that is missing, refused or failing leaves no release armed for another navigation.
   */
  endSplashModeDuring(handOver: () => void): void {
    this.releaseSplash = true;
    try {
      handOver();
    } finally {
      this.releaseSplash = false;
    }
  }

  /** The address of the page as the router reads it: path, query and fragment. */
  currentPath(): string {
    return this.location.pathname + this.location.search + this.location.hash;
  }

  /** Resolves an app address against the module root: "Contacts" and "/Velk/Contacts" are the same screen. */
  resolve(url: string): URL {
    return new URL(url, this.location.origin + this.base);
  }

  /** Goes to an address; leaving the app's origin is a plain page load. */
  navigate(url: string, transition: ScreenTransition): void {
    const target = this.resolve(url);
    if (target.origin !== this.location.origin) {
      this.location.assign(target.href);
      return;
    }
    const address = target.pathname + target.search + target.hash;
    if (this.splash) {
      this.history.replaceState({ velkDepth: this.depth }, "", address);
      if (!this.releaseSplash) return;
      this.releaseSplash = false;
      this.splash = false;
    } else {
      this.depth += 1;
      this.history.pushState({ velkDepth: this.depth }, "", address);
    }
    this.show(address, transition);
  }

  /** Back to the screen before this one; with none in the app's history, to the home screen. */
  back(): void {
    if (depthOf(this.history.state) > 0) this.history.back();
    else this.navigate(this.base, "None");
  }

  private show(address: string, transition: ScreenTransition): void {
    const url = this.resolve(address);
    this.depth = depthOf(this.history.state);
    const route = resolveRoute(url.pathname, this.module, this.base, this.splash);
    const params = Object.fromEntries(url.searchParams);
    const key = ++this.sequence;
    if (route.kind === "notFound") {
      this.present({ route, params, transition, key });
      return;
    }
    const ready = loadedScreen(route.screenName);
    if (ready) {
      this.present({ route, view: ready, params, transition, key });
      return;
    }
    // The screen's code comes on demand; the screen on view stays until it is there, and a later navigation wins.
    loadScreen(route.screenName).then(
      (view) => key === this.sequence && this.present({ route, view, params, transition, key }),
      (loadError: unknown) => key === this.sequence && this.present({ route, params, transition, key, loadError }),
    );
  }

  private present(view: RouterView): void {
    this.current.value = view;
  }
}
