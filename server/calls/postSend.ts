import { PostSend } from "../../src/core/contract.ts";
import { PostSendRequestRec, PostSendResponseRec } from "../../src/core/model/model.ts";
import { type BoundCall, bind } from "../http/callRoutes.ts";
import { Refusal } from "../http/errors.ts";
import { contactRequestProblem, withConfiguredMailboxes } from "../mail/contactPolicy.ts";
import type { Services } from "../services.ts";

/** Room for the app's largest acceptable message, in its JSON envelope. */
export const POST_SEND_BODY_LIMIT = 256 * 1024;

/**
 * Accepts a contact message: checks that it is the app's own kind, writes it to the outbox and only then answers,
 * so nothing accepted can be lost; the deliverer takes it from there. The phone's `Authorization` input is read
 * by the contract and dropped here: the server delivers with its own key, and the phone's text is never logged,
 * stored or passed on.
 */
export function postSendCall({ config, outbox, deliverer }: Services): BoundCall {
  return bind(
    PostSend,
    async ({ Request }) => {
      const problem = contactRequestProblem(Request, config);
      if (problem) throw new Refusal("MessageRefused", problem, 422);
      await outbox.enqueueDurably(JSON.stringify(PostSendRequestRec.toWire(withConfiguredMailboxes(Request, config))));
      deliverer?.wake();
      return { Response: PostSendResponseRec.create() };
    },
    // Only the destination check stops relaying; the limit keeps one address from flooding the support mailbox.
    { bodyLimit: POST_SEND_BODY_LIMIT, perMinute: config.ContactSendsPerMinute },
  );
}
