import type { FastifyError } from "fastify";
import type { ErrorAnswerBody, ErrorKind } from "../../src/platform/server-client/wire.ts";

/** A refusal stated on purpose: the caller gets its message, fit to show to the user. */
export class Refusal extends Error {
  override readonly name = "Refusal";
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** The request names a call or a version of it that this server does not answer: the app must be updated. */
export class OutOfDate extends Error {
  override readonly name = "OutOfDate";
  constructor(message: string) {
    super(message);
  }
}

export interface ErrorAnswer {
  status: number;
  body: ErrorAnswerBody;
  /** Worth an error entry in the log: a failure of the server, not of the request. */
  serverFault: boolean;
}

const answer = (status: number, kind: ErrorKind, code: string, message: string, serverFault = false): ErrorAnswer => ({
  status,
  body: { error: { kind, code, message } },
  serverFault,
});

/**
 * The one place where a failure becomes an answer, with a stable code and a message each. Internals (stacks, SQL,
 * file paths) never leave the server: a failure that is not one of the known kinds answers only that it failed.
 */
export function errorAnswer(error: FastifyError | Error, bodyLimit: number): ErrorAnswer {
  if (error instanceof Refusal) return answer(error.status, "refusal", error.code, error.message);
  if (error instanceof OutOfDate) return answer(409, "out-of-date", "OutOfDate", error.message);
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    return answer(400, "malformed", "InvalidRequest", `The request does not fit the call: ${error.message}.`);
  }
  switch (fastifyError.code) {
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return answer(415, "malformed", "UnsupportedMediaType", "Requests are JSON: send Content-Type application/json.");
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      // Nearly always a long text the user typed: a refusal the phone shows, not a fault of the app.
      return answer(
        413,
        "refusal",
        "BodyTooLarge",
        `What was entered is too long to send (the request is larger than ${bodyLimit} bytes). Please shorten it.`,
      );
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return answer(400, "malformed", "MalformedJson", "The request body is not valid JSON.");
  }
  // Fastify's JSON parser reports a syntax error with status 400 and no code of its own.
  if (error instanceof SyntaxError && fastifyError.statusCode === 400) {
    return answer(400, "malformed", "MalformedJson", "The request body is not valid JSON.");
  }
  const status = fastifyError.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return answer(status, "malformed", "BadRequest", "The request is not one this server reads.");
  return answer(500, "server-error", "InternalError", "The server could not complete the request.", true);
}
