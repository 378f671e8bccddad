import type { PostSendRequestRec } from "../../src/core/model/model.ts";
import type { RecordValue } from "../../src/platform/records/types.ts";

type PostSendRequest = RecordValue<typeof PostSendRequestRec>;

export interface ContactMailboxes {
  ContactSenderMailbox: string;
  ContactRecipientMailbox: string;
}

/**
 * The largest HTML body a contact message may carry. The form's largest reasonable message fits with room to spare:
 * four fields of 250 characters, a 50-character country and a 20,000-character message, every character of them
 * written as a six-character reference, make a body of about 133,000 characters.
 */
export const MAX_HTML_LENGTH = 150_000;
const MAX_SUBJECT_LENGTH = 600;

/**
 * Control characters (C0, DEL, C1) and the line and paragraph separators: a mail header holds none of them, and a
 * strict delivery service rejects, as final, a message whose subject does.
 */
const NOT_IN_A_SUBJECT = /[\p{Cc}\u2028\u2029]/u;

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The server sends mail only of the app's own kind: one message from the contact-request mailbox to the support
 * mailbox, with one HTML body. Anything else is refused, so the server can never be used to send mail elsewhere.
 * Answers the reason for a refusal, or undefined when the request is acceptable.
 */
export function contactRequestProblem(request: PostSendRequest, mailboxes: ContactMailboxes): string | undefined {
  if (request.Personalizations.length !== 1) return "A contact message has exactly one personalization.";
  const [personalization] = request.Personalizations;
  if (personalization.To.length !== 1) return "A contact message has exactly one recipient.";
  if (!sameAddress(personalization.To[0].Email, mailboxes.ContactRecipientMailbox)) {
    return "A contact message can only be sent to the support mailbox.";
  }
  if (!sameAddress(request.From.Email, mailboxes.ContactSenderMailbox)) {
    return "A contact message can only be sent from the contact-request mailbox.";
  }
  if (NOT_IN_A_SUBJECT.test(personalization.Subject)) {
    return "The subject of a contact message is one line of text, without control characters.";
  }
  if (personalization.Subject.length > MAX_SUBJECT_LENGTH) {
    return `The subject of a contact message has at most ${MAX_SUBJECT_LENGTH} characters.`;
  }
  if (request.Content.length !== 1) return "A contact message has exactly one content item.";
  const [content] = request.Content;
  if (content.Type !== "text/html") return 'The content of a contact message is of type "text/html".';
  if (content.Value.length > MAX_HTML_LENGTH) {
    return `The message is too long to send: its e-mail may have at most ${MAX_HTML_LENGTH} characters. Please shorten it.`;
  }
  return undefined;
}

/**
 * The message as it is stored and delivered: the mailboxes are the configured ones, exactly as configured, not the
 * phone's spelling of them (which the check above allows padded or in another case).
 */
export function withConfiguredMailboxes(request: PostSendRequest, mailboxes: ContactMailboxes): PostSendRequest {
  const [personalization] = request.Personalizations;
  return {
    ...request,
    Personalizations: [
      { ...personalization, To: [{ ...personalization.To[0], Email: mailboxes.ContactRecipientMailbox }] },
    ],
    From: { ...request.From, Email: mailboxes.ContactSenderMailbox },
  };
}
