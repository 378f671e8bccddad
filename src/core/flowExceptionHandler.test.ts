/*
 * Runs the same four exceptions through the handlers of both flows, eight tests in all, and checks
 * the two things a handler does: the toast the user sees and the log entry left behind. Toasts and
 * log are global, so each test clears them afterwards.
 */
import { act, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { controller as commonController } from "../common/controller.ts";
import { controller as mainFlowController } from "../mainflow/controller.ts";
import { PlatformFault, ServerException, UserException } from "../platform/feedback/exceptions.ts";
import { clearLog, readLog } from "../platform/feedback/log.ts";
import { dismissAllToasts } from "../platform/feedback/toasts.ts";

const context = { screen: "MainFlow.Contacts", block: "Common.SearchAndAutoCompleteMobile", action: "OnSelect" };

/**
 * Each row holds the title, the exception, the toast text and the logged name. In the last two
 * rows the toast hides the technical message, while the log keeps it.
 */
const cases = [
  [
    "a user exception shows its own message",
    new UserException("Velk.UserException1", "Country is not found in the country list"),
    "Country is not found in the country list",
    "Velk.UserException1",
  ],
  [
    "a server refusal shows the server's message",
    new ServerException("InvalidLogin", "Invalid username or password."),
    "Invalid username or password.",
    "InvalidLogin",
  ],
  [
    "an unreachable server shows plain language",
    new PlatformFault("unreachable", "fetch failed: ECONNREFUSED 127.0.0.1:8080"),
    "Could not reach the server. Check your connection and try again.",
    "PlatformFault",
  ],
  [
    "broken code shows plain language",
    new TypeError("Cannot read properties of undefined (reading 'Label')"),
    "Something went wrong. Please try again.",
    "TypeError",
  ],
] as const;

describe.each([
  ["Common", commonController],
  ["MainFlow", mainFlowController],
])("the %s flow's exception handler", (_flow, controller) => {
  afterEach(() => {
    act(() => dismissAllToasts());
    clearLog();
    vi.restoreAllMocks();
  });

  it.each(cases)("%s as an error toast and logs it with its context", (_title, error, shown, exceptionName) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => controller.handleException(error, context));

    // getByRole throws when it finds more than one alert, so a toast left by an earlier test would
    // fail here.
    const toast = screen.getByRole("alert");
    expect(toast.textContent).toBe(shown);
    // Comparing with a one-element array also proves that the exception is logged once.
    expect(readLog()).toEqual([
      expect.objectContaining({ level: "error", message: error.message, exceptionName, context }),
    ]);
  });
});
