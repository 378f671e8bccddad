import { GetCountry, PostSend } from "../../core/contract.ts";
import { SendFormByEmail } from "../../core/mail/SendFormByEmail.ts";
import { GetDeploymentSettings } from "../../core/settings.ts";
import { ReadDevicePlatform } from "../../platform/device/ReadDevicePlatform.ts";
import { EmptyIdentifier } from "../../platform/expressions/identifiers.ts";
import { LongIntegerToInteger, WidenIntegerToLong } from "../../platform/expressions/integers.ts";
import { ExceptionName, ExceptionText, IsRuntimeFault, UserException } from "../../platform/feedback/exceptions.ts";
import { WriteErrorLog, WriteTraceLog } from "../../platform/feedback/log.ts";
import { ShowMessageToast } from "../../platform/feedback/ShowMessageToast.tsx";
import type { CallContext } from "../../platform/framework/callContext.ts";
import { CommitPendingInputs } from "../../platform/framework/pendingInputs.ts";
import { InvokeServerAction } from "../../platform/server-client/invokeServerAction.ts";
import { OpenInBrowser } from "../OpenInBrowser.ts";
import type { ContactsContext } from "./Contacts.tsx";

/** The module's user exception, raised by this screen alone. */
export const USER_EXCEPTION = "Velk.UserException1";
export const COUNTRY_NOT_FOUND = "Country is not found in the country list";

const countryNotFound = () => new UserException(USER_EXCEPTION, COUNTRY_NOT_FOUND);
const isIos = () => ReadDevicePlatform() === "ios";

/** The client actions of the contacts screen; each runs through the screen's guard. */
export function contactsActions(ctx: ContactsContext) {
  const vars = ctx.model.vars;
  const context: CallContext = { screen: ctx.name, action: "SubmitOnClick" };
  /** Shows or hides the tab bar's container, on every platform but iOS, where the bar stays. */
  const setBottomBar = (visible: boolean) => {
    if (!isIos()) vars.IsVisibleCustomBottomBar.value = visible;
  };
  return {
    /** The country picked in the type-ahead block: its label from the server goes into the form. */
    SearchAndAutoCompleteMobileSelectedOption: async (SelectedID = 0) => {
      // The block's no-records row "Item is not found..." reports the empty identifier.
      if (SelectedID === WidenIntegerToLong(EmptyIdentifier())) throw countryNotFound();
      CommitPendingInputs();
      const { Record } = await InvokeServerAction(GetCountry, { Id: LongIntegerToInteger(SelectedID) });
      const form = vars.ContactForm.peek();
      vars.ContactForm.value = { ...form, Country: { ...form.Country, Label: Record.Country.Label } };
    },

    /**
     * The send road. The form was validated just before. A failure that is not a runtime fault (no country, a
     * refusal the server states) is traced, logged and shown as an error toast, so the user knows the message did
     * not go; the form keeps its values. A runtime fault is traced and goes on to the flow's handler.
     */
    SubmitOnClick: async () => {
      try {
        if (!vars.Widgets.peek().ContactFormWidget.valid.peek()) return;
        const form = vars.ContactForm.peek();
        if (form.Country.Label === "") throw countryNotFound();
        const { Request } = SendFormByEmail(
          context,
          form.Email,
          form.FirstName,
          form.LastName,
          form.Company,
          form.Country.Label,
          form.Message,
          form.Product.Label,
        );
        CommitPendingInputs();
        const { Response } = await InvokeServerAction(PostSend, {
          Request,
          Authorization: `Bearer ${GetDeploymentSettings().MailServiceApiKey}`,
        });
        vars.IsVisibleNotification.value = true;
        vars.PostSendResponse.value = Response;
      } catch (error) {
        WriteTraceLog("Contacts.SubmitOnClick", ExceptionText(error), ExceptionName(error));
        if (IsRuntimeFault(error)) throw error;
        WriteErrorLog(ExceptionText(error), ExceptionName(error), context);
        ShowMessageToast(ExceptionText(error), "error");
      }
    },

    HideCustomBottomBar: () => setBottomBar(false),
    ShowCustomBottomBar: () => setBottomBar(true),

    /** Flips the 300 px spacer under the form on iOS, where the keyboard would cover the message field. */
    ToggleDummyContainer: () => {
      if (isIos()) vars.IsVisibleDummyContainer.value = !vars.IsVisibleDummyContainer.peek();
    },

    /** Opens one of the maker's pages in the in-app browser. */
    OpenInBrowser: (URL = "") => OpenInBrowser(URL, "_blank"),
  };
}
