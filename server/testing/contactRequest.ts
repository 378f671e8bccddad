import { PersonalizationItemRec, PostSendRequestRec, Text_plainRec, ToItemRec } from "../../src/core/model/model.ts";
import type { RecordValue } from "../../src/platform/records/types.ts";
import { DEFAULT_CONFIG } from "../config.ts";

/** A contact message of the app's own kind, as the contact screen composes it, addressed to the default mailboxes. */
export function contactRequest(subject = "Contact request from: Ada Lovelace"): RecordValue<typeof PostSendRequestRec> {
  return PostSendRequestRec.create({
    Personalizations: [
      PersonalizationItemRec.create({
        To: [ToItemRec.create({ Email: DEFAULT_CONFIG.ContactRecipientMailbox })],
        Subject: subject,
      }),
    ],
    From: ToItemRec.create({ Email: DEFAULT_CONFIG.ContactSenderMailbox }),
    Content: [Text_plainRec.create({ Type: "text/html", Value: "<html><body><p>Hello</p></body></html>" })],
  });
}

/** The same message in its wire form, for tests that send raw bodies. */
export function contactRequestWire(): Record<string, any> {
  return PostSendRequestRec.toWire(contactRequest());
}
