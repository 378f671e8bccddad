import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface Delivery {
  key: string;
  authorization: string | undefined;
  body: any;
}

/**
 * A stand-in for the e-mail delivery service on loopback: while `failing`, every attempt is answered 503; otherwise
 * the message is taken (202) and recorded. A message key seen before is answered 200 without being taken again.
 */
export async function startFakeDeliveryService() {
  const state = { failing: true, failedAttempts: 0, taken: [] as Delivery[], repeats: 0 };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      if (state.failing) {
        state.failedAttempts++;
        response.writeHead(503).end();
        return;
      }
      const key = String(request.headers["idempotency-key"]);
      if (state.taken.some((d) => d.key === key)) {
        state.repeats++;
        response.writeHead(200).end();
        return;
      }
      state.taken.push({
        key,
        authorization: request.headers.authorization,
        body: JSON.parse(Buffer.concat(chunks).toString()),
      });
      response.writeHead(202, { "content-type": "application/json" }).end("{}");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    state,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v3/mail/send`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
