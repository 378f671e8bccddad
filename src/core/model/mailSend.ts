import { recordFamily } from "../../platform/records/family.ts";
import { field } from "../../platform/records/fields.ts";
import { MODEL_MODULE } from "./moduleName.ts";

/*
 * The mail-send request and answer, in the body format of the outside e-mail delivery service. Unlike the app's other
 * structures, their wire names are the lower-case member names of that service's JSON body. Every field is optional.
 */

const allMembers = { wrapper: true, list: true, wrapperList: true } as const;
const noWrapperList = { wrapper: true, list: true, wrapperList: false } as const;

/** One e-mail address; it serves as recipient and as sender. A plain text: the app checks no form on it. */
export const ToItem = recordFamily(MODEL_MODULE, "ToItem", { Email: field.text({ wire: "email" }) }, allMembers);

/** One set of recipients with its subject. */
export const PersonalizationItem = recordFamily(
  MODEL_MODULE,
  "PersonalizationItem",
  {
    To: field.list(ToItem.List, { wire: "to" }),
    Subject: field.text({ wire: "subject" }),
  },
  allMembers,
);

/** One content item: a media type and the content in that type. */
export const Text_plain = recordFamily(
  MODEL_MODULE,
  "Text_plain",
  { Type: field.text({ wire: "type" }), Value: field.text({ wire: "value" }) },
  allMembers,
);

export const PostSendRequest = recordFamily(
  MODEL_MODULE,
  "PostSendRequest",
  {
    Personalizations: field.list(PersonalizationItem.List, { wire: "personalizations" }),
    From: field.record(ToItem.Rec, { wire: "from" }),
    Content: field.list(Text_plain.List, { wire: "content" }),
  },
  noWrapperList,
);

export const ErrorItem = recordFamily(
  MODEL_MODULE,
  "ErrorItem",
  {
    Message: field.text({ wire: "message" }),
    Field: field.text({ wire: "field" }),
    Help: field.text({ wire: "help" }),
  },
  noWrapperList,
);

export const PostSendResponse = recordFamily(
  MODEL_MODULE,
  "PostSendResponse",
  { Errors: field.list(ErrorItem.List, { wire: "errors" }) },
  allMembers,
);
