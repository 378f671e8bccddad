import { type DeploymentSettings, GetDeploymentSettings } from "../core/settings.ts";

/**
 * The deployment settings as the main screens read them. When they could not be loaded at start (the failure is
 * logged then), the screens still show, with empty values: their web links are refused by the browser bridge and
 * their store links are left out, so a tap leads nowhere rather than to a wrong address.
 */
export function ReadScreenSettings(): Partial<DeploymentSettings> {
  try {
    return GetDeploymentSettings();
  } catch {
    return {};
  }
}
