/**
 * The device classes the kit's theme keys on, set on the page body: the kind of device ("phone" or "tablet"), its
 * system ("ios" or "android", none for anything else) and how it is held ("portrait" or "landscape").
 */

const KINDS = ["phone", "tablet"] as const;
const SYSTEMS = ["ios", "android"] as const;
const ORIENTATIONS = ["portrait", "landscape"] as const;

/** Below this shorter side, in CSS pixels, a device counts as a phone. */
const TABLET_SHORT_SIDE = 600;

export interface DeviceView {
  userAgent: string;
  /** Touch points the device reports; an iPad asking for the desktop site reports more than one. */
  maxTouchPoints: number;
  width: number;
  height: number;
}

export function deviceSystem(view: DeviceView): (typeof SYSTEMS)[number] | undefined {
  const ua = view.userAgent;
  if (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && view.maxTouchPoints > 1)) return "ios";
  if (/Android/.test(ua)) return "android";
  return undefined;
}

export function deviceKind(view: DeviceView): (typeof KINDS)[number] {
  const ua = view.userAgent;
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && view.maxTouchPoints > 1)) return "tablet";
  if (/Android/.test(ua) && !/Mobile/.test(ua)) return "tablet";
  if (/iPhone|iPod|Android/.test(ua)) return "phone";
  return Math.min(view.width, view.height) >= TABLET_SHORT_SIDE ? "tablet" : "phone";
}

export function deviceClasses(view: DeviceView): string[] {
  const system = deviceSystem(view);
  return [deviceKind(view), ...(system ? [system] : []), view.width > view.height ? "landscape" : "portrait"];
}

function currentView(): DeviceView {
  return {
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    width: window.innerWidth,
    height: window.innerHeight,
  };
}

/** Sets the device classes on the body now; the others of each group are taken off. */
export function applyDeviceClasses(body: HTMLElement = document.body, view: DeviceView = currentView()): void {
  body.classList.remove(...KINDS, ...SYSTEMS, ...ORIENTATIONS);
  body.classList.add(...deviceClasses(view));
}

let following = false;

/** Keeps the device classes true while the device turns; once per page, however often it is asked. */
export function followDeviceClasses(): void {
  applyDeviceClasses();
  if (following) return;
  following = true;
  window.addEventListener("resize", () => applyDeviceClasses());
  window.addEventListener("orientationchange", () => applyDeviceClasses());
}
