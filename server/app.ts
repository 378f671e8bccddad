import fastifyCookie from "@fastify/cookie";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { serverCalls } from "../src/core/contract.ts";
import { SERVER_BASE_PATH, SESSION_PATH, SETTINGS_PATH } from "../src/platform/server-client/wire.ts";
import { LoginThrottle } from "./auth/loginThrottle.ts";
import { HashSlots, SignInGate } from "./auth/signInGate.ts";
import { contactDataCalls } from "./calls/contactData.ts";
import { postSendCall } from "./calls/postSend.ts";
import { serverDataSyncCall } from "./calls/serverDataSync.ts";
import { signInCalls } from "./calls/signIn.ts";
import { publicSettings, type ServerConfig, trustedProxies } from "./config.ts";
import { registerAppFiles } from "./http/appFiles.ts";
import { type BoundCall, registerCall } from "./http/callRoutes.ts";
import { JSON_COMPRESSION, registerCompression } from "./http/compression.ts";
import { capConnections, connectionTimeouts } from "./http/connections.ts";
import { errorAnswer, OutOfDate, Refusal } from "./http/errors.ts";
import { noteAnswerCode, RequestLog } from "./http/requestLog.ts";
import { sessionToken } from "./http/session.ts";
import { OutboxDeliverer } from "./mail/deliverer.ts";
import type { Services } from "./services.ts";
import { openDatabase } from "./store/database.ts";
import { outbox } from "./store/outbox.ts";
import { referenceData } from "./store/referenceData.ts";
import { sessions } from "./store/sessions.ts";
import { syncLog } from "./store/syncLog.ts";
import { users } from "./store/users.ts";

/** Every request but a contact message is small. */
const BODY_LIMIT = 32 * 1024;
const CALL_PREFIX = `${SERVER_BASE_PATH}screenservices/`;

export interface BuildOptions {
  /** The deliverer's fetch; tests may hand in their own. */
  deliveryFetch?: typeof fetch;
  /** Where the log goes when it is on; standard output otherwise. */
  logStream?: NodeJS.WritableStream;
}

function logger(config: ServerConfig, stream: NodeJS.WritableStream | undefined) {
  if (config.LogLevel === "silent") return false;
  return {
    level: config.LogLevel,
    // No process id and host name on every line: one server writes the log.
    base: null,
    ...(stream ? { stream } : {}),
    // Sessions and credentials never reach the log, whatever a serializer or a handler adds.
    redact: {
      paths: [
        "req.headers.cookie",
        "req.headers.authorization",
        'res.headers["set-cookie"]',
        "headers.cookie",
        "headers.authorization",
      ],
      censor: "[redacted]",
    },
  };
}

/** Sends each call of the contract to its handler; a call without one is a mistake found at start, not at use. */
function boundCalls(services: Services): BoundCall[] {
  const bound = [
    serverDataSyncCall(services),
    ...signInCalls(services),
    ...contactDataCalls(services),
    postSendCall(services),
  ];
  for (const call of serverCalls) {
    if (!bound.some((entry) => entry.call === call)) throw new Error(`No handler for the call ${call.path}`);
  }
  return bound;
}

/**
 * The application server: one route per call of the contract, the session and settings documents, and the built
 * app. Its store is opened (and created on first start) here; the outbox deliverer starts when the server listens.
 */
export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(config.DATABASE);
  const outboxStore = outbox(db);
  const proxies = trustedProxies(config);
  const app = Fastify({
    logger: logger(config, options.logStream),
    bodyLimit: BODY_LIMIT,
    // Forwarded addresses only from the named proxies: the right-most one that is not a proxy is the client's.
    trustProxy: proxies.length ? proxies : false,
    // Each request gets one short line, not Fastify's two long ones.
    logController: new RequestLog(),
    ...connectionTimeouts(config),
    // Fastify would otherwise turn "5" into 5 and drop unknown members silently; a call's body is taken as sent.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const services: Services = {
    config,
    db,
    referenceData: referenceData(db),
    users: users(db),
    sessions: sessions(db),
    outbox: outboxStore,
    syncLog: syncLog(db),
    loginThrottle: new LoginThrottle(config.LoginFailureDelayMs),
    signInGate: new SignInGate(config.SignInChecksPerMinute),
    hashSlots: new HashSlots(config.HashesInFlight),
    // Delivery needs both the service's address and the server's own key; without either, messages wait.
    deliverer:
      config.MailServiceURL && config.MailServiceApiKey
        ? new OutboxDeliverer(outboxStore, {
            url: config.MailServiceURL,
            apiKey: config.MailServiceApiKey,
            retryBaseMs: config.OutboxRetryBaseMs,
            retryMaxMs: config.OutboxRetryMaxMs,
            log: app.log,
            fetch: options.deliveryFetch,
          })
        : undefined,
  };

  capConnections(app.server, config, proxies);

  // Only JSON is read: a form post or a text body from another site's page is refused before any handler.
  app.removeContentTypeParser("text/plain");
  await app.register(fastifyCookie);
  await registerCompression(app);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new Refusal("TooManyRequests", `Too many requests from this address. Try again in ${context.after}.`, 429),
  });

  const { errorPage } = registerAppFiles(app, config.DIST);
  const userOf = (request: Parameters<typeof sessionToken>[0]) => services.sessions.userOf(sessionToken(request));
  for (const bound of boundCalls(services)) registerCall(app, bound, userOf);

  app.get(`${SERVER_BASE_PATH}${SESSION_PATH}`, { compress: JSON_COMPRESSION }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    return { userId: userOf(request) ?? 0 };
  });
  app.get(`${SERVER_BASE_PATH}${SETTINGS_PATH}`, { compress: JSON_COMPRESSION }, async (_request, reply) => {
    reply.header("cache-control", "no-cache");
    return publicSettings(config);
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith(CALL_PREFIX)) {
      const { status, body } = errorAnswer(
        new OutOfDate("The app is out of date: the server has no such call."),
        BODY_LIMIT,
      );
      noteAnswerCode(request, body.error.code);
      return reply.code(status).send(body);
    }
    noteAnswerCode(request, "NotFound");
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const answer = errorAnswer(error, reply.routeOptions.bodyLimit ?? BODY_LIMIT);
    // A refusal's code goes on the request's own line; a failure of the server gets a line with its cause too.
    noteAnswerCode(request, answer.body.error.code);
    if (answer.serverFault) request.log.error({ err: error }, "request failed");
    reply.header("cache-control", "no-store");
    if (request.method === "GET" && !request.url.startsWith(CALL_PREFIX)) {
      const page = errorPage();
      if (page) return reply.code(answer.status).type("text/html; charset=utf-8").send(page);
    }
    return reply.code(answer.status).send(answer.body);
  });

  app.addHook("onReady", async () => services.deliverer?.start());
  app.addHook("onClose", async () => {
    await services.deliverer?.stop();
    db.close();
  });
  return app;
}
