import { type FastifyReply, type FastifyRequest, LogController } from "fastify";

const answerCodes = new WeakMap<FastifyRequest, string>();

/** Notes the stable code of a refused or failed request, for its line in the request log. */
export function noteAnswerCode(request: FastifyRequest, code: string): void {
  answerCodes.set(request, code);
}

/**
 * One short line per request, written when the answer has gone out: method, address, status and time, and for a
 * refusal or failure its code and the client's address as well. Fastify's own two lines per request (each with the
 * whole request) cost a third of the server's throughput.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const status = reply.statusCode;
    const entry: Record<string, unknown> = {
      method: request.method,
      url: request.url,
      status,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (status >= 400 || error) {
      entry.code = answerCodes.get(request);
      entry.ip = request.ip;
    }
    if (error) reply.log.error({ ...entry, err: error }, "request");
    else reply.log.info(entry, "request");
  }
}
