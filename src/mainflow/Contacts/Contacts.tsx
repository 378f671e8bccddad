/*
 * Builds the contacts screen: its variables, the country options and the view that ties both to
 * widgets and actions. The fields write into `ContactForm` through bindings, whereas the country
 * arrives only through the selected-option action, which fetches the picked record from the
 * server. A submit validates at once and sends on a later turn, relying on the validity left in
 * `Widgets`. The actions answer by changing variables, such as the flag that opens the banner, and
 * the view follows those.
 */
import type { ReadonlySignal } from "@preact/signals";
import { CustomBottomBar } from "../../common/CustomBottomBar/CustomBottomBar.tsx";
import { Layout } from "../../common/Layout/Layout.tsx";
import {
  SearchAndAutoCompleteMobile,
  type SearchAutoCompleteMobileItem,
} from "../../common/SearchAndAutoCompleteMobile/SearchAndAutoCompleteMobile.tsx";
import { GetCountries, GetProducts } from "../../core/contract.ts";
import { defineScreen } from "../../core/definitions.ts";
import { ContactFormRec, PostSendResponseRec } from "../../core/model/model.ts";
import { GetDeploymentSettings } from "../../core/settings.ts";
import { WidenIntegerToLong } from "../../platform/expressions/integers.ts";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import { MemoizedValue } from "../../platform/framework/memo.ts";
import type { ScreenContext } from "../../platform/framework/screen.tsx";
import { DividerLine, VerticalCentering } from "../../platform/kit/layoutBlocks.tsx";
import { SlideInBanner } from "../../platform/kit/SlideInBanner.tsx";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { bindField } from "../../platform/widgets/binding.ts";
import { type EntryFieldType, EntryFieldWidget } from "../../platform/widgets/EntryFieldWidget.tsx";
import { FieldCaption } from "../../platform/widgets/FieldCaption.tsx";
import { FormWidget } from "../../platform/widgets/FormWidget.tsx";
import { GlyphWidget } from "../../platform/widgets/GlyphWidget.tsx";
import { PickListWidget } from "../../platform/widgets/PickListWidget.tsx";
import { PushButtonWidget } from "../../platform/widgets/PushButtonWidget.tsx";
import { TextAreaWidget } from "../../platform/widgets/TextAreaWidget.tsx";
import { LiteralTextWidget } from "../../platform/widgets/texts.tsx";
import { createForm, createInputValidation, ValidateFormInputs } from "../../platform/widgets/validation.ts";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { ScreenSheets } from "../../theme/sheets.ts";
import { controller as MainFlowController } from "../controller.ts";
import { contactsActions } from "./ContactsActions.ts";

/** The tracking suffix joined to every page the screen opens. */
export const STATISTICS_URL = "?utm_source=velk_app&utm_medium=velk_app&utm_campaign=velk_app";

/** The most characters each of the four entry fields takes. */
export const FIELD_MAX_LENGTH = 250;

/**
 * Counts the screens created since the module was loaded and never goes down, so two instances
 * present at the same time cannot share element ids.
 */
let instances = 0;

/** The screen's variables, each at its default when the screen is created. */
function contactsLocals() {
  // Read at each creation rather than at import, so the module can be imported before the settings
  // are loaded, but a screen must not be created before then.
  const { SiteBaseURL } = GetDeploymentSettings();
  // Raised before the object is built: the first instance gets the suffix "-1", the second "-2".
  instances += 1;
  return {
    IsVisibleNotification: false,
    PrivacyPolicyURL: `${SiteBaseURL}/privacy-statement`,
    VelkWebURL: `${SiteBaseURL}/contact`,
    IsVisibleCustomBottomBar: true,
    StatisticsURL: STATISTICS_URL,
    ContactForm: ContactFormRec.create(),
    IsVisibleDummyContainer: false,
    PostSendResponse: PostSendResponseRec.create(),
    /** The validation state the screen keeps for its form and input widgets. */
    Widgets: {
      ContactFormWidget: createForm(),
      Input_Email: createInputValidation(),
      Input_Firstname: createInputValidation(),
      Input_Lastname: createInputValidation(),
      Input_Company: createInputValidation(),
      DropdownProducts: createInputValidation(),
      TextArea_Message: createInputValidation(),
    },
    /** Element ids of this instance's fields, for their captions. */
    FieldIdSuffix: `-${instances}`,
  };
}

/**
 * Derived from the function, so a variable added above is known to the view and the actions
 * without a second declaration.
 */
export type ContactsLocals = ReturnType<typeof contactsLocals>;
/**
 * Kept as one constant because the context's type is taken from it and the same object goes into
 * the screen's definition; the view finds each data set under the name used here.
 */
const dataSets = { GetCountries, GetProducts };
export type ContactsContext = ScreenContext<ContactsLocals, typeof dataSets>;

/** The type-ahead's options, built from the countries once and again only when their rows change. */
const countryOptions = new WeakMap<ContactsContext, ReadonlySignal<SearchAutoCompleteMobileItem[]>>();

/**
 * Prepares the options for this context before handing out the actions. The map holds its contexts
 * weakly, so an entry needs no removal when a screen is gone.
 */
function contactsController(ctx: ContactsContext) {
  // Turns a row such as { Country: { Id: 7, Label: "Sweden" } } into an option with the ID 7,
  // widened to a long, and the label "Sweden". Order and labels stay as the server gave them, and
  // no rows give no options. The ID has to remain the country's own Id, because the
  // selected-option action narrows it back to an integer and asks GetCountry for it. Memoizing
  // keeps the same array between renders while the rows are unchanged.
  countryOptions.set(
    ctx,
    MemoizedValue(() =>
      // MapRecordList
      ctx.dataSets.GetCountries.rows.value.map((row) => ({
        ID: WidenIntegerToLong(row.Country.Id),
        Label: row.Country.Label,
      })),
    ),
  );
  return { actions: contactsActions(ctx) };
}

/** A caption across the full width over its field. */
function Caption({ text, field }: { text: string; field?: string }) {
  // Without `field` the caption points at no element. The country's caption is used that way,
  // since its input belongs to the type-ahead block and gets no id from this screen.
  return (
    <FieldCaption for={field} fillParent>
      <LiteralTextWidget text={text} class="formtext" />
    </FieldCaption>
  );
}

/**
 * `MainFlow.Contacts`: two ways to reach the maker. A button opens the contact page of the maker's web site; a form
 * with the country found by typing and the product picked from a list sends a message, composed as an e-mail on
 * the phone, through the app's server, and a banner confirms it. The countries and products are fetched at start.
 */
export const Contacts = defineScreen({
  name: "MainFlow.Contacts",
  moduleName: "Velk.MainFlow.Contacts",
  flow: MainFlowController,
  title: "",
  locals: contactsLocals,
  dataSets,
  controller: contactsController,
  // Variables read here with `.value` are the ones the view follows; those read with `.peek()`
  // inside handlers are fetched at the moment of the tap and cause no new render.
  view: (ctx, actions) => {
    const vars = ctx.model.vars;
    // The same validation objects that SubmitOnClick reads: the widgets receive them here, the
    // submit button validates through them, and the action then looks at the form's `valid`.
    // Replacing one in only one of these places would break that link.
    const w = vars.Widgets.value;
    // With the suffix "-2", `Input_Email` becomes "Input_Email-2". A caption and its field must
    // both take their id from here, or the caption loses its field. The `name` attributes stay
    // without a suffix.
    const idOf = (widget: string) => `${widget}${vars.FieldIdSuffix.value}`;
    // This is the signal, not the record inside it, because the bindings need something they can
    // write to. The product's binding goes one level deeper, through `Product` to its `Label`.
    const form = vars.ContactForm;
    // `widget` supplies the element's id, its name and its validation state, while `field` names
    // the property of the form record. They are passed separately because their spelling differs,
    // as in `Input_Firstname` and `FirstName`. The compiler checks each on its own but not that
    // they belong together. The cast on the validation is needed because the keys also include
    // `ContactFormWidget`, which holds a form's state and must not be passed here.
    const entryField = (widget: keyof typeof w, field: "Email" | "FirstName" | "LastName" | "Company") => (
      <EntryFieldWidget
        id={idOf(widget)}
        name={widget}
        type={(field === "Email" ? "email" : "text") as EntryFieldType}
        binding={bindField(form, field)}
        mandatory
        maxLength={FIELD_MAX_LENGTH}
        prompt="Required"
        class="form-control placeholdertext"
        fillParent
        validation={w[widget] as ReturnType<typeof createInputValidation>}
      />
    );
    const open = (link: "VelkWebURL" | "PrivacyPolicyURL") => () =>
      actions.OpenInBrowser(vars[link].peek() + vars.StatisticsURL.peek());
    // The view takes only the load state from this data set, for the type-ahead; its rows reach
    // the block through `countryOptions`. The products are used directly, both rows and state.
    const countries = ctx.dataSets.GetCountries;
    const products = ctx.dataSets.GetProducts;
    // Puts the send on a later turn, so the click handler has returned before the action begins.
    const submitLater = onLaterTurn(actions.SubmitOnClick);
    // The bar comes and goes once the tap that moved the focus has ended: a layout that changed between the tap's
    // press and its release would send the tap to whatever took the place of the control tapped.
    const barLater = { hide: onLaterTurn(actions.HideCustomBottomBar), show: onLaterTurn(actions.ShowCustomBottomBar) };
    // The four entry fields and the product are mandatory, the message is not. The form's
    // validation does not cover the country either: a form without one counts as valid, and
    // SubmitOnClick refuses it by its empty label. A field added here also needs an entry in
    // `Widgets`, a property in the form record and, if it is to be mailed, an argument in the send
    // action. The form's focus, change, blur and touch events drive the bottom bar, except on iOS,
    // where those actions leave it as it is.
    return (
      <>
        <ViewResources sheets={ScreenSheets.Contacts} />
        <Layout
          Content={
            <>
              <SlideInBanner open={vars.IsVisibleNotification}>
                <LiteralTextWidget text="Message sent successfully!" class="text-bold" />
              </SlideInBanner>
              <BoxWidget name="FindContact" class="ContactBox margin-bottom20" align="center" style="width: 97%">
                <BoxWidget class="ContBoxMargins">
                  <BoxWidget>
                    <LiteralTextWidget text="Find your contact" class="text-white text-bold h2 FindContact" />
                  </BoxWidget>
                  <LiteralTextWidget
                    text="Filter the contacts by country, department or type of product."
                    class="h6 text-white margin-top0"
                  />
                  <BoxWidget>
                    <PushButtonWidget
                      name="GoToWebsite"
                      columns={7}
                      class="btn btn-primary margin-bottom20"
                      onClick={open("VelkWebURL")}
                    >
                      <LiteralTextWidget text="GO TO VELK WEBSITE" class="h5" />
                    </PushButtonWidget>
                  </BoxWidget>
                </BoxWidget>
              </BoxWidget>
              <BoxWidget name="OrRow">
                <BoxWidget columns={4} class="ContactSeparatorLeft">
                  <DividerLine />
                </BoxWidget>
                <BoxWidget columns={4} class="ContactSeparatorRight">
                  <DividerLine />
                </BoxWidget>
                <BoxWidget columns={4} align="center">
                  <LiteralTextWidget text="OR" class="text-primary-color" />
                </BoxWidget>
              </BoxWidget>
              <FormWidget
                form={w.ContactFormWidget}
                name="ContactFormWidget"
                class="form card placeholdertext"
                fillParent
                onFocus={barLater.hide}
                onChange={barLater.hide}
                onBlur={barLater.show}
                onTouchMove={barLater.show}
              >
                <VerticalCentering>
                  <LiteralTextWidget
                    text="Send a message by filling the form"
                    class="h5 bold text-primary-color margin-bottom margin-top"
                  />
                </VerticalCentering>
                <Caption text="SENDER EMAIL" field={idOf("Input_Email")} />
                {entryField("Input_Email", "Email")}
                <Caption text="FIRST NAME" field={idOf("Input_Firstname")} />
                {entryField("Input_Firstname", "FirstName")}
                <Caption text="LAST NAME" field={idOf("Input_Lastname")} />
                {entryField("Input_Lastname", "LastName")}
                <Caption text="COUNTRY" />
                <SearchAndAutoCompleteMobile
                  In_ListOfValues={countryOptions.get(ctx)?.value ?? []}
                  In_NoRecordsFoundText="Item is not found..."
                  loadStates={{ In_ListOfValues: countries.state.value }}
                  SelectedOption={onLaterTurn(actions.SearchAndAutoCompleteMobileSelectedOption)}
                />
                <Caption text="COMPANY" field={idOf("Input_Company")} />
                {entryField("Input_Company", "Company")}
                <Caption text="PRODUCT" field={idOf("DropdownProducts")} />
                <PickListWidget
                  id={idOf("DropdownProducts")}
                  name="DropdownProducts"
                  binding={bindField(bindField(form, "Product"), "Label")}
                  options={products.rows}
                  optionText={(row) => row.Product.Label}
                  emptyText="Product"
                  mandatory
                  loadState={products.state.value}
                  class="form-control placeholdertext"
                  fillParent
                  validation={w.DropdownProducts}
                />
                <Caption text="YOUR MESSAGE" field={idOf("TextArea_Message")} />
                <TextAreaWidget
                  id={idOf("TextArea_Message")}
                  name="TextArea_Message"
                  binding={bindField(form, "Message")}
                  rows={3}
                  class="form-control"
                  fillParent
                  validation={w.TextArea_Message}
                  onFocus={actions.ToggleDummyContainer}
                  onBlur={actions.ToggleDummyContainer}
                />
                <BoxWidget name="PrivacyNote" class="PrivacyNote" onClick={open("PrivacyPolicyURL")}>
                  <BoxWidget columns={1}>
                    <GlyphWidget name="info-circle" class="PrivacyNoteIcon" />
                  </BoxWidget>
                  <BoxWidget columns={11} class="PrivacyNoteText">
                    <LiteralTextWidget text="Message will be sent to Velk marketing." />
                    <br />
                    <LiteralTextWidget text="Please see the privacy policy for further details." />
                  </BoxWidget>
                </BoxWidget>
                <VerticalCentering>
                  <PushButtonWidget
                    name="Submit"
                    class="margin-top20 btn btn-primary"
                    onClick={() => {
                      // Validated at once; the send reads the flag this sets, on a later turn.
                      ValidateFormInputs(w.ContactFormWidget);
                      // Called for an invalid form too: SubmitOnClick checks `valid` itself and
                      // then returns without a request, a log entry or a toast. The button
                      // therefore needs no condition of its own.
                      submitLater();
                    }}
                  >
                    Submit
                  </PushButtonWidget>
                </VerticalCentering>
                <BoxWidget name="DummyContainer" style="height: 300px" visible={vars.IsVisibleDummyContainer.value} />
              </FormWidget>
            </>
          }
          Bottom={
            <BoxWidget name="CustomBottomBarContainer" visible={vars.IsVisibleCustomBottomBar.value}>
              <CustomBottomBar PageName="contacts" />
            </BoxWidget>
          }
        />
      </>
    );
  },
});
