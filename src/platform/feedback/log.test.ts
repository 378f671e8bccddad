/*
 * Checks that both writers add to one in-memory list in call order and also write to the console.
 * The list is module state, so it is emptied after each test; leftover entries would shift the
 * positions examined here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearLog, LOG_CAPACITY, readLog, WriteErrorLog, WriteTraceLog } from "./log.ts";

describe("trace and error log", () => {
  afterEach(() => {
    clearLog();
    vi.restoreAllMocks();
  });

  it("keeps trace and error entries in order and writes each to the console", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    WriteTraceLog("Login.Login", "Invalid username or password", "InvalidLogin");
    WriteErrorLog("Invalid username or password", "InvalidLogin", { screen: "Common.Login", action: "Login" });

    // `toMatchObject` passes over `time`, which differs from run to run.
    expect(readLog()).toMatchObject([
      { level: "trace", name: "Login.Login", message: "Invalid username or password", exceptionName: "InvalidLogin" },
      {
        level: "error",
        message: "Invalid username or password",
        exceptionName: "InvalidLogin",
        context: { screen: "Common.Login", action: "Login" },
      },
    ]);
    expect(debug).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
  });

  it("holds only the latest entries", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    for (let i = 0; i < LOG_CAPACITY + 5; i++) WriteTraceLog("Test.Fill", `entry ${i}`);
    const entries = readLog();
    expect(entries).toHaveLength(LOG_CAPACITY);
    // Entries 0 to 204 are written, 205 in all; with room for 200 the first five drop out, leaving
    // 5 in front and 204 at the end.
    expect(entries[0].message).toBe("entry 5");
    expect(entries[LOG_CAPACITY - 1].message).toBe(`entry ${LOG_CAPACITY + 4}`);
  });
});
