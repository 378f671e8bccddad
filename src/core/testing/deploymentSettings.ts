import { configureServerClient, resetServerClient } from "../../platform/server-client/clientConfig.ts";
import { controller } from "../controller.ts";
import { type DeploymentSettings, LoadDeploymentSettings } from "../settings.ts";

/** Deployment settings of a local start, as the server's defaults give them. */
export const TEST_SETTINGS: Omit<DeploymentSettings, "MailServiceApiKey"> = {
  SiteBaseURL: "https://www.velk.example",
  ContactSenderMailbox: "contact-request@velk.example",
  ContactRecipientMailbox: "support@velk.example",
  EmailLogoURL: "https://www.velk.example/Content/images/velk-logo-blue.png",
  EmailTrackingImageURL: "https://mail.velk.example/wf/open?upn=acc&x=1",
  AppStoreHost: "apps.apple.example",
  StoreListings: {},
  CustomerPortalURL: "https://portal.velk.example",
  CustomerPortalHost: "portal.velk.example",
};

/** Loads the settings through the real settings reader, from a server that answers only the settings document. */
export async function loadTestSettings(overrides: Partial<typeof TEST_SETTINGS> = {}): Promise<void> {
  configureServerClient({
    moduleController: controller,
    fetch: async () =>
      new Response(JSON.stringify({ ...TEST_SETTINGS, ...overrides }), {
        headers: { "content-type": "application/json" },
      }),
  });
  try {
    await LoadDeploymentSettings();
  } finally {
    resetServerClient();
  }
}
