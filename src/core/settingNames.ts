/**
 * The members of the settings document: the deployment values the phone needs. The server serves exactly these, so a
 * secret setting added to its configuration can never reach the phone by default.
 */
export const DEPLOYMENT_SETTING_NAMES = [
  "SiteBaseURL",
  "ContactSenderMailbox",
  "ContactRecipientMailbox",
  "EmailLogoURL",
  "EmailTrackingImageURL",
  "AppStoreHost",
  "StoreListings",
  "CustomerPortalURL",
  "CustomerPortalHost",
] as const;
