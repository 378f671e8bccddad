import type { ComponentType } from "preact";

/** What the router renders for a screen: a component that takes the address's query parameters as its props. */
export type ScreenView = ComponentType<Record<string, string>>;

/** A screen's component, or a loader for it, so that screens other than the first can load on demand. */
export type ScreenSource = ScreenView | (() => Promise<ScreenView>);

/** Thrown when the manifest names a screen that no flow registered. */
export class ScreenNotRegisteredError extends Error {
  override readonly name = "ScreenNotRegisteredError";
}

const sources = new Map<string, { source: ScreenSource; lazy: boolean }>();
const loaded = new Map<string, ScreenView>();
const loading = new Map<string, Promise<ScreenView>>();

/**
 * Registers the component of a screen under its full name ("MainFlow.Products"). A flow registers its screens when
 * its module loads; `lazy` marks a loader function rather than a component.
 */
export function registerScreen(screenName: string, source: ScreenView): void;
export function registerScreen(screenName: string, source: () => Promise<ScreenView>, lazy: true): void;
export function registerScreen(screenName: string, source: ScreenSource, lazy = false): void {
  sources.set(screenName, { source, lazy });
  loaded.delete(screenName);
  loading.delete(screenName);
  if (!lazy) loaded.set(screenName, source as ScreenView);
}

/** The screen's component if it is at hand now, without waiting. */
export function loadedScreen(screenName: string): ScreenView | undefined {
  return loaded.get(screenName);
}

/** The screen's component, loading it the first time it is asked for; a failed load may be tried again. */
export function loadScreen(screenName: string): Promise<ScreenView> {
  const ready = loaded.get(screenName);
  if (ready) return Promise.resolve(ready);
  const pending = loading.get(screenName);
  if (pending) return pending;
  const entry = sources.get(screenName);
  if (!entry) return Promise.reject(new ScreenNotRegisteredError(`No screen is registered as ${screenName}.`));
  const promise = (entry.source as () => Promise<ScreenView>)().then(
    (view) => {
      loaded.set(screenName, view);
      loading.delete(screenName);
      return view;
    },
    (error: unknown) => {
      loading.delete(screenName);
      throw error;
    },
  );
  loading.set(screenName, promise);
  return promise;
}

/** Forgets every registration; for tests. */
export function clearScreenRegistry(): void {
  sources.clear();
  loaded.clear();
  loading.clear();
}
