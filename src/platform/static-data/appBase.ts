/**
 * The app's base address: "/" + the home module's name + "/" ("/Velk/"). Every screen address and packaged
 * resource lies under it. The build fixes it; the runtime confirms it from the definition at start.
 */
let base: string = import.meta.env?.BASE_URL && import.meta.env.BASE_URL !== "/" ? import.meta.env.BASE_URL : "/Velk/";

export function appBase(): string {
  return base;
}

export function setAppBase(homeModuleName: string): void {
  base = `/${homeModuleName}/`;
}
