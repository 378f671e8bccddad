/*
 * Checks from both sides the length bound that contactRequestProblem puts on a contact message.
 * Both tests build their request through SendFormByEmail, so the body measured is the one the form
 * produces. TEST_SETTINGS is loaded once before either test passes it on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SendFormByEmail } from "../../src/core/mail/SendFormByEmail.ts";
import { loadTestSettings, TEST_SETTINGS } from "../../src/core/testing/deploymentSettings.ts";
import { contactRequestProblem, MAX_HTML_LENGTH } from "./contactPolicy.ts";

beforeAll(() => loadTestSettings());

/** The form's request with every field as long as the form lets it be, each character one the body must escape. */
function largestRequest(character: string, messageLength = 20_000) {
  const field = character.repeat(250);
  return SendFormByEmail(
    undefined,
    field,
    field,
    field,
    field,
    character.repeat(50),
    character.repeat(messageLength),
    "Weathering steel",
  ).Request;
}

describe("the size bound of a contact message", () => {
  // Escaping lengthens the body: an ampersand written as &amp; takes five characters, so 20,000 of
  // them become 100,000.
  it.each(['"', "'", "&", "<", ">"])("accepts the form's largest message when every character is %s", (character) => {
    const request = largestRequest(character);
    expect(contactRequestProblem(request, TEST_SETTINGS)).toBeUndefined();
  });

  it("refuses a body beyond the bound, saying how long a body may be", () => {
    // The message text alone is already as long as a whole body may be.
    const request = largestRequest("x", MAX_HTML_LENGTH);
    expect(contactRequestProblem(request, TEST_SETTINGS)).toBe(
      `The message is too long to send: its e-mail may have at most ${MAX_HTML_LENGTH} characters. Please shorten it.`,
    );
  });
});
