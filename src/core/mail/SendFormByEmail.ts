import { AddListItem } from "../../platform/expressions/lists.ts";
import type { CallContext } from "../../platform/framework/callContext.ts";
import type { RecordValue } from "../../platform/records/types.ts";
import { PersonalizationItemRec, PostSendRequestRec, Text_plainRec, ToItemRec } from "../model/model.ts";
import { GetDeploymentSettings } from "../settings.ts";
import { contactEmailBody } from "./contactEmailBody.ts";

export type PostSendRequest = RecordValue<typeof PostSendRequestRec>;

/** The subject names the contact; it is plain text, so the names go in as typed. */
export const SUBJECT_PREFIX = "Contact request from: ";

/**
 * Turns the contact form's values into a complete mail-send request: one personalization addressed to the support
 * mailbox with a subject that names the contact, the contact-request mailbox as sender, and one HTML body listing
 * the values under the logo. It runs on the phone alone, tests no input and cannot fail; the contact's own address
 * stands only inside the body.
 */
export function SendFormByEmail(
  _context: CallContext | undefined,
  Email = "",
  Firstname = "",
  Lastname = "",
  Company = "",
  Country = "",
  Message = "",
  ProductListItem = "",
): { Request: PostSendRequest } {
  const { ContactSenderMailbox, ContactRecipientMailbox, EmailLogoURL, EmailTrackingImageURL } =
    GetDeploymentSettings();
  let Request = PostSendRequestRec.create();
  let PersonalizationItem = PersonalizationItemRec.create();
  let ToItem = ToItemRec.create();
  let Content = Text_plainRec.create();

  Content = { ...Content, Type: "text/html" };
  Content = {
    ...Content,
    Value: contactEmailBody({
      Email,
      Firstname,
      Lastname,
      Company,
      Country,
      Message,
      ProductListItem,
      EmailLogoURL,
      EmailTrackingImageURL,
    }),
  };
  Request = { ...Request, From: { ...Request.From, Email: ContactSenderMailbox } };
  PersonalizationItem = { ...PersonalizationItem, Subject: `${SUBJECT_PREFIX}${Firstname} ${Lastname}` };
  ToItem = { ...ToItem, Email: ContactRecipientMailbox };
  // ContentItemToList, ToItemToPersonalizationToList, PersonalizationItemToList: each item is complete when appended.
  Request = { ...Request, Content: AddListItem(Request.Content, Content) };
  PersonalizationItem = { ...PersonalizationItem, To: AddListItem(PersonalizationItem.To, ToItem) };
  Request = { ...Request, Personalizations: AddListItem(Request.Personalizations, PersonalizationItem) };
  return { Request };
}
