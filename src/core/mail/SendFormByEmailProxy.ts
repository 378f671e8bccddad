import type { CallContext } from "../../platform/framework/callContext.ts";
import { param } from "../../platform/framework/moduleActionHost.ts";
import { controller } from "../controller.ts";
import { PostSendRequestRec } from "../model/model.ts";

/**
 * The script proxy of `SendFormByEmail` and its parameter groups, there from the start. The composition and the
 * e-mail body it writes load at the first call: only the contact road sends mail, and the first screen stays lighter.
 */
controller.attachClientAction({
  name: "SendFormByEmail",
  inputs: [
    param("Email", "Email", ""),
    param("Firstname", "Text", ""),
    param("Lastname", "Text", ""),
    param("Company", "Text", ""),
    param("Country", "Text", ""),
    param("Message", "Text", "", true),
    param("ProductListItem", "Text", "", true),
  ],
  outputs: [param("Request", "Record", PostSendRequestRec.create())],
  run: async (context: CallContext | undefined, ...inputs: [string, string, string, string, string, string, string]) =>
    (await import("./SendFormByEmail.ts")).SendFormByEmail(context, ...inputs),
});
