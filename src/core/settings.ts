import { PlatformFault } from "../platform/feedback/exceptions.ts";
import { getJson } from "../platform/server-client/transport.ts";
import { SETTINGS_PATH } from "../platform/server-client/wire.ts";
import { DEPLOYMENT_SETTING_NAMES } from "./settingNames.ts";

/** One store card's listing: the parts of its App Store and Google Play links. */
export interface StoreListing {
  readonly AppStoreCountry: string;
  readonly AppStoreSlug: string;
  readonly AppStoreAppId: string;
  readonly PlayPackageId: string;
}

/**
 * The deployment values the phone needs, served by the app's server at start so that a deployment changes them
 * without a rebuild. Secrets never travel here: the e-mail service's key stays on the server, so the app's
 * `MailServiceApiKey` is always the empty text and the server delivers with its own key.
 */
export interface DeploymentSettings {
  readonly SiteBaseURL: string;
  readonly ContactSenderMailbox: string;
  readonly ContactRecipientMailbox: string;
  readonly EmailLogoURL: string;
  readonly EmailTrackingImageURL: string;
  readonly AppStoreHost: string;
  /** By store card: Kalvion, Trackora, Joinlo, Ecovard. */
  readonly StoreListings: Readonly<Record<string, StoreListing>>;
  readonly CustomerPortalURL: string;
  readonly CustomerPortalHost: string;
  readonly MailServiceApiKey: "";
}

let loaded: DeploymentSettings | undefined;

function readSettings(json: Record<string, unknown>): DeploymentSettings {
  for (const name of DEPLOYMENT_SETTING_NAMES) {
    const expected = name === "StoreListings" ? "object" : "string";
    if (typeof json[name] !== expected || json[name] === null) {
      throw new PlatformFault(
        "unreadable",
        `settings: ${name} is not a${expected === "object" ? "n object" : " text"}`,
      );
    }
  }
  return { ...(json as Omit<DeploymentSettings, "MailServiceApiKey">), MailServiceApiKey: "" };
}

/** Fetches the deployment settings from the server; the app calls it once at start. */
export async function LoadDeploymentSettings(): Promise<DeploymentSettings> {
  loaded = readSettings(await getJson(SETTINGS_PATH));
  return loaded;
}

/** The settings loaded at start; throws when read before they are loaded. */
export function GetDeploymentSettings(): DeploymentSettings {
  if (!loaded) throw new PlatformFault("internal", "The deployment settings are read before they were loaded.");
  return loaded;
}
