/*
 * Tests StartApplicationRuntime with in-memory services: what it sets on the runtime, how it
 * answers a second call, and what happens when the manifest or a background load lets it down.
 * Each test passes a fresh runtime, so the page's shared one is not involved; the manifest and the
 * formats are module-wide and are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type BuildManifest,
  EMPTY_MANIFEST,
  getManifest,
  StaticDataError,
  setManifest,
} from "../static-data/manifest.ts";
import { testDefinition, testManifest } from "../testing/moduleFixture.ts";
import { configureFormats, FormatNumber } from "./formats.ts";
import { createApplicationRuntime, type RuntimeServices, StartApplicationRuntime } from "./runtime.ts";

const OPTIONS = {
  initType: "Full",
  dateFormat: "yyyy-MM-dd",
  timeFormat: "HH:mm:ss",
  decimalSeparator: ".",
  groupSeparator: "",
} as const;

function services(manifest: BuildManifest, loads: Record<string, () => Promise<unknown>> = {}): RuntimeServices {
  return {
    // Storing the manifest matters more than returning it: the start ignores the returned value
    // and looks the home module up in the manifest held.
    loadManifest: async () => {
      setManifest(manifest);
      return manifest;
    },
    backgroundLoads: () => loads,
  };
}

afterEach(() => {
  setManifest(EMPTY_MANIFEST);
  configureFormats(OPTIONS);
});

describe("starting the runtime", () => {
  it("takes up the manifest, sets the formats and asks for the splash screen", async () => {
    // Starts from different formats, so the number below would read "1 234 567,5" if the start did
    // not set its own.
    configureFormats({ ...OPTIONS, decimalSeparator: ",", groupSeparator: " " });
    const manifest = testManifest({});
    const runtime = createApplicationRuntime();
    expect(await StartApplicationRuntime(testDefinition, OPTIONS, services(manifest), runtime)).toBe(true);
    expect(getManifest()).toBe(manifest);
    expect(FormatNumber(1234567.5)).toBe("1234567.5");
    expect(runtime.splashMode).toBe(true);
    expect(runtime.started).toBe(true);
  });

  it("answers no to a second start on the same page", async () => {
    const runtime = createApplicationRuntime();
    await StartApplicationRuntime(testDefinition, OPTIONS, services(testManifest({})), runtime);
    expect(await StartApplicationRuntime(testDefinition, OPTIONS, services(testManifest({})), runtime)).toBe(false);
  });

  it("fails when the manifest has no entry for the home module", async () => {
    const manifest = testManifest({});
    // The rest pattern copies the module table without the home module's key and leaves the
    // fixture's own table unchanged.
    const { [testDefinition.homeModuleKey]: _home, ...others } = manifest.data.modules;
    const without = { ...manifest, data: { ...manifest.data, modules: others } };
    await expect(
      StartApplicationRuntime(testDefinition, OPTIONS, services(without), createApplicationRuntime()),
    ).rejects.toBeInstanceOf(StaticDataError);
  });

  it("still starts when a background load fails, and logs it", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const runtime = createApplicationRuntime();
    const loads = { DeploymentSettings: () => Promise.reject(new Error("offline")), UserIdentity: async () => 0 };
    expect(await StartApplicationRuntime(testDefinition, OPTIONS, services(testManifest({}), loads), runtime)).toBe(
      true,
    );
    // The start answers without waiting for these loads, so the log is read only after they end.
    // This promise fulfils even though one load rejected, because each failure is caught and
    // logged on its own.
    await runtime.startupLoads;
    expect(String(consoleError.mock.calls[0][0])).toContain("DeploymentSettings failed: offline");
    consoleError.mockRestore();
  });
});
