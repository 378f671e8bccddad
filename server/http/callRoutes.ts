import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { JsonSchema, RecordType } from "../../src/platform/records/types.ts";
import type { AnyServerCall, InputsOf, OutputsOf } from "../../src/platform/server-client/serverCall.ts";
import { type CallAnswerBody, SERVER_BASE_PATH } from "../../src/platform/server-client/wire.ts";
import { JSON_COMPRESSION } from "./compression.ts";
import { OutOfDate } from "./errors.ts";

/** What a handler knows of its request beyond the inputs. */
export interface CallContext {
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
  /** The signed-in user of the request's session; a sign-in or sign-out handler sets the new one. */
  userId: number | undefined;
  /** A data set's row limit; undefined means every row. */
  readonly maxRecords: number | undefined;
}

export type CallHandler<C extends AnyServerCall> = (
  inputs: InputsOf<C>,
  context: CallContext,
) => OutputsOf<C> | Promise<OutputsOf<C>>;

export interface RouteLimits {
  /** A larger body limit for the one call that carries a message. */
  readonly bodyLimit?: number;
  /** Requests one client address may make per minute; left out (or 0), no limit. */
  readonly perMinute?: number;
}

export interface BoundCall extends RouteLimits {
  readonly call: AnyServerCall;
  readonly handler: CallHandler<any>;
}

/** Pairs a call of the contract with its handler, typed by the call's own inputs and outputs. */
export function bind<C extends AnyServerCall>(call: C, handler: CallHandler<C>, limits: RouteLimits = {}): BoundCall {
  return { call, handler, ...limits };
}

/** Every input is sent, under its wire name; nested members may be left out and then hold their defaults. */
function requestSchema(call: AnyServerCall): JsonSchema {
  const inputs = call.inputs.schema();
  return {
    type: "object",
    required: ["versionToken", "inputs"],
    additionalProperties: false,
    properties: {
      versionToken: { type: "string", minLength: 1 },
      inputs: { ...inputs, required: call.inputs.attributes.map((a) => a.wireName) },
      ...(call.kind === "dataSet" ? { maxRecords: { type: "integer", minimum: 1 } } : {}),
    },
  };
}

function answerSchema(call: AnyServerCall): JsonSchema {
  return {
    type: "object",
    required: ["outputs", "userId"],
    properties: { outputs: call.outputs.schema(), userId: { type: "integer" } },
  };
}

export function callUrl(call: AnyServerCall): string {
  return `${SERVER_BASE_PATH}${call.path}`;
}

/**
 * One route per call, built from its declaration: the request schema rejects a malformed body before the handler
 * runs, and the version token is checked even before that, so an app built against another contract hears "out of
 * date" rather than a complaint about fields it cannot know.
 */
export function registerCall(
  app: FastifyInstance,
  { call, handler, bodyLimit, perMinute }: BoundCall,
  userOf: (request: FastifyRequest) => number | undefined,
): void {
  app.post(callUrl(call), {
    bodyLimit,
    compress: JSON_COMPRESSION,
    // Counted per client address before the body is read; @fastify/rate-limit answers through the error handler.
    config: perMinute ? { rateLimit: { max: perMinute, timeWindow: 60_000 } } : {},
    schema: { body: requestSchema(call), response: { 200: answerSchema(call) } },
    preValidation: async (request) => {
      const token = (request.body as { versionToken?: unknown } | undefined)?.versionToken;
      if (typeof token === "string" && token !== call.versionToken) {
        throw new OutOfDate(`The app is out of date: ${call.name} is not at version ${token}.`);
      }
    },
    handler: async (request, reply): Promise<CallAnswerBody> => {
      const body = request.body as { inputs: unknown; maxRecords?: number };
      const context: CallContext = { request, reply, userId: userOf(request), maxRecords: body.maxRecords };
      const inputs = call.inputs.fromWire(body.inputs, "inputs");
      const outputs = await handler(inputs, context);
      reply.header("cache-control", "no-store");
      return { outputs: (call.outputs as RecordType<object>).toWire(outputs), userId: context.userId ?? 0 };
    },
  });
}
