/**
 * The static records of the platform's kits that the app reads: the browser targets of the browser bridge and
 * the menu-icon modes of the UI kit. They live in the manifest under the kits' own module entries; the build writes
 * them from this table and the kits read them back through the manifest.
 */
export const KIT_STATIC_ENTITIES = {
  OpenTarget: {
    moduleKey: "3b0c1a7e-5d2f-4e8a-9c61-7f4d2b8e1a05",
    moduleName: "BrowserBridge",
    entityKey: "8a41f0c2-6b3d-4c7e-a5f9-2e1d7c9b4a36",
    records: {
      EmbeddedBrowser: { key: "1f6e2d9a-3c8b-4a71-b5e4-9d0c2a7f8e13", text: "_blank" },
      DeviceBrowser: { key: "6c3a9e1d-7f2b-4d58-8e0a-4b1f9c6d2e77", text: "_system" },
    },
  },
  MenuIconMode: {
    moduleKey: "c7e2a94b-1d6f-4b3a-8f05-6a9d3e2c1b48",
    moduleName: "TouchUiKit",
    entityKey: "4e9b7c2a-8d1f-4a63-b0e5-3f7a1c9d6b82",
    records: {
      Auto: { key: "0a7d3f9e-2b6c-4e15-9a84-7c1e5b3d9f20", text: "Auto" },
      Back: { key: "5b2e8c1f-9a4d-4f76-83b0-1d6a9e4c7f35", text: "Back" },
      Hidden: { key: "9d4a1e7c-3f8b-4c29-a6e1-5b0d8f2a3c64", text: "Hidden" },
      Menu: { key: "e3f6b0a9-7c2d-4e81-9b57-2a4c8d1f6e09", text: "Menu" },
    },
  },
} as const;
