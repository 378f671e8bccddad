import { readShellBridge, type VelkShellBridge } from "../device/shellBridge.ts";
import { field } from "../records/fields.ts";
import { declareRecord } from "../records/record.ts";
import type { RecordValue } from "../records/types.ts";
import { KIT_STATIC_ENTITIES } from "../static-data/kitEntities.ts";

/**
 * `BrowserBridge`: opens web pages in the phone shell's browser window or in the phone's own browser. It is there
 * only where the shell offers its browser; in a plain web browser it is not, and it opens nothing. Its operations
 * answer every failure of their own with a flag and a `BridgeError`, never with an exception.
 */

/** Why a bridge operation failed: a stable code and a message; both empty when it did not fail. */
export const BridgeError = declareRecord("BrowserBridge.BridgeError", {
  Code: field.text(),
  Message: field.text(),
});
export type BridgeErrorRec = RecordValue<typeof BridgeError>;

/** The settings of the browser window; the bridge's defaults: toolbar and address shown, the session kept. */
export const BrowserOptions = declareRecord("BrowserBridge.BrowserOptions", {
  ShowToolbar: field.boolean({ default: true }),
  ShowAddress: field.boolean({ default: true }),
  ClearSessionData: field.boolean(),
});
export type BrowserOptionsRec = RecordValue<typeof BrowserOptions>;

/** The bridge's error codes. */
export const BRIDGE_ERROR = {
  /** No shell browser on this page. */
  notAvailable: "1",
  /** The shell failed while opening the page. */
  openFailed: "2",
  /** An address the bridge will not open: only absolute http and https addresses go to a browser. */
  refusedAddress: "3",
  /** A target the bridge does not know. */
  unknownTarget: "4",
} as const;

/** The bridge's own `OpenTarget` records: "_blank" for the shell's browser window, "_system" for the phone's. */
const TARGETS = KIT_STATIC_ENTITIES.OpenTarget.records;
const KNOWN_TARGETS: ReadonlySet<string> = new Set(Object.values(TARGETS).map((record) => record.text));

export interface AvailabilityAnswer {
  readonly Available: boolean;
  readonly Error: BridgeErrorRec;
}

export interface OpenAnswer {
  readonly Success: boolean;
  readonly Error: BridgeErrorRec;
}

function failed(code: string, message: string): OpenAnswer {
  return { Success: false, Error: BridgeError.create({ Code: code, Message: message }) };
}

const NOT_AVAILABLE = "The browser is not available here.";

/** The shell's browser, when the shell offers one. */
function shellBrowser(): VelkShellBridge["openBrowser"] {
  const shell = readShellBridge();
  return typeof shell?.openBrowser === "function" ? shell.openBrowser.bind(shell) : undefined;
}

/** Whether the shell offers its browser: true only inside a phone shell that has one. */
export function CheckBrowserAvailable(): AvailabilityAnswer {
  if (shellBrowser()) return { Available: true, Error: BridgeError.create() };
  return { Available: false, Error: failed(BRIDGE_ERROR.notAvailable, NOT_AVAILABLE).Error };
}

/**
 * True for an absolute http or https address: the text itself begins with the scheme (case aside), holds no blank
 * or control character, and reads as a whole address with a host. An address that merely holds "http://" further on
 * ("javascript:…//http://x") is not one.
 */
export function isWebAddress(url: string): boolean {
  // Blanks and control characters have no place in an address: a parser would drop some of them unseen.
  if (!/^https?:\/\//i.test(url) || /[\s\p{Cc}]/u.test(url)) return false;
  try {
    return new URL(url).host !== "";
  } catch {
    return false;
  }
}

/**
 * Opens `url` in the place `target` names: "_blank" the shell's browser window, "_system" the phone's browser. The
 * address goes to the shell as it is given; anything but an absolute http or https address is refused (code "3"), so
 * no link can run script or reach a file.
 */
export function OpenWebPage(
  url: string,
  target: string = TARGETS.EmbeddedBrowser.text,
  options: BrowserOptionsRec = BrowserOptions.create(),
): OpenAnswer {
  const open = shellBrowser();
  if (!open) return failed(BRIDGE_ERROR.notAvailable, NOT_AVAILABLE);
  if (typeof url !== "string" || !isWebAddress(url)) {
    return failed(BRIDGE_ERROR.refusedAddress, "Only http and https addresses can be opened.");
  }
  if (!KNOWN_TARGETS.has(target)) return failed(BRIDGE_ERROR.unknownTarget, `No browser for the target "${target}".`);
  try {
    open(url, target, {
      showToolbar: options.ShowToolbar,
      showAddress: options.ShowAddress,
      clearSessionData: options.ClearSessionData,
    });
  } catch {
    return failed(BRIDGE_ERROR.openFailed, "The browser could not open the page.");
  }
  return { Success: true, Error: BridgeError.create() };
}
