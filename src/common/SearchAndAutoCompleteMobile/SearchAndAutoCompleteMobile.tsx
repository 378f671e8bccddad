import { defineBlock } from "../../core/definitions.ts";
import { SearchAutoCompleteMobileItemRec } from "../../core/model/model.ts";
import { EmptyIdentifier } from "../../platform/expressions/identifiers.ts";
import { WidenIntegerToLong } from "../../platform/expressions/integers.ts";
import { AddAllListItems, AddListItem, RemoveAllListItems } from "../../platform/expressions/lists.ts";
import { CountCharacters, FindTextPosition } from "../../platform/expressions/text.ts";
import { onLaterTurn } from "../../platform/framework/block.tsx";
import type { RecordValue } from "../../platform/records/types.ts";
import { BoxWidget } from "../../platform/widgets/BoxWidget.tsx";
import { bindSignal } from "../../platform/widgets/binding.ts";
import { ConditionalRegion } from "../../platform/widgets/ConditionalRegion.tsx";
import { EntryFieldWidget } from "../../platform/widgets/EntryFieldWidget.tsx";
import { RepeaterWidget } from "../../platform/widgets/RepeaterWidget.tsx";
import { BoundValueWidget } from "../../platform/widgets/texts.tsx";
import { ViewResources } from "../../platform/widgets/viewResources.ts";
import { BlockSheets } from "../../theme/sheets.ts";

export type SearchAutoCompleteMobileItem = RecordValue<typeof SearchAutoCompleteMobileItemRec>;

/** The most characters the search box takes. */
export const SEARCH_MAX_LENGTH = 50;

/**
 * `Common.SearchAndAutoCompleteMobile`: picks one option out of a long list by typing part of its label. Once the
 * typed text is `In_MinNumberChars` long, a bordered list under the box shows every option whose label contains it,
 * ignoring case, in list order; a double-click shows the whole list. Tapping a row puts its label into the box,
 * hides the list and raises `SelectedOption` with the row's identifier. When nothing matches, the list holds one
 * no-records row with identifier 0. The search box is mandatory, so a form that the block is placed in validates it.
 */
export const SearchAndAutoCompleteMobile = defineBlock({
  name: "Common.SearchAndAutoCompleteMobile",
  moduleName: "Velk.Common.SearchAndAutoCompleteMobile",
  inputs: {
    In_ListOfValues: [] as readonly SearchAutoCompleteMobileItem[],
    In_NoRecordsFoundText: "No records to display",
    In_MinNumberChars: 3,
  },
  locals: () => ({
    SearchParameter: "",
    ListOfValues: [] as SearchAutoCompleteMobileItem[],
    ShowResults: false,
    ListValue: SearchAutoCompleteMobileItemRec.create(),
  }),
  controller: (ctx) => {
    const { inputs, vars } = ctx.model;
    /** Adds the no-records row when the result list is empty. */
    const addNoRecordsRowIfEmpty = () => {
      if (vars.ListOfValues.value.length > 0) return;
      vars.ListValue.value = {
        ...vars.ListValue.value,
        ID: WidenIntegerToLong(EmptyIdentifier()),
        Label: inputs.In_NoRecordsFoundText.value,
      };
      vars.ListOfValues.value = AddListItem(vars.ListOfValues.value, vars.ListValue.value);
    };
    const clearResults = () => {
      vars.ListOfValues.value = RemoveAllListItems(vars.ListOfValues.value);
      vars.ShowResults.value = false;
    };
    return {
      actions: {
        OnChangeSearchParameter: () => {
          const search = vars.SearchParameter.value;
          // A text shorter than the minimum leaves the rows and the list as they were.
          if (CountCharacters(search) < inputs.In_MinNumberChars.value) return;
          clearResults();
          for (const item of inputs.In_ListOfValues.value) {
            // AddToListOfResults
            if (FindTextPosition(item.Label, search, 0, false, true) > -1) {
              vars.ListOfValues.value = AddListItem(vars.ListOfValues.value, item);
            }
          }
          addNoRecordsRowIfEmpty();
          vars.ShowResults.value = true;
        },
        Input_SearchParameterOnDoubleclick: () => {
          clearResults();
          vars.ListOfValues.value = AddAllListItems(vars.ListOfValues.value, inputs.In_ListOfValues.value);
          addNoRecordsRowIfEmpty();
          vars.ShowResults.value = true;
        },
        OnSelectOption: async (SelectedID: number, SelectedLabel: string) => {
          // SetSelectedOption: the box shows the chosen label, and the list is hidden before the placer hears.
          vars.SearchParameter.value = SelectedLabel;
          vars.ShowResults.value = false;
          await ctx.raise("SelectedOption", SelectedID);
        },
      },
    };
  },
  view: (ctx, actions) => {
    const { vars } = ctx.model;
    // The choice starts once the tap's own event handling has finished.
    const selectLater = onLaterTurn(actions.OnSelectOption);
    return (
      <>
        <ViewResources sheets={BlockSheets.SearchAndAutoCompleteMobile} />
        <BoxWidget name="Search" style="margin-bottom: 3px">
          <EntryFieldWidget
            type="search"
            name="Input_SearchParameter"
            binding={bindSignal(vars.SearchParameter)}
            mandatory
            maxLength={SEARCH_MAX_LENGTH}
            prompt="Required"
            fillParent
            class="form-control placeholdertext"
            onChange={actions.OnChangeSearchParameter}
            onDoubleClick={actions.Input_SearchParameterOnDoubleclick}
          />
        </BoxWidget>
        <ConditionalRegion when={vars.ShowResults} animate>
          <BoxWidget name="SearchResult" style="border: 1px solid #123167; border-radius: 2px; margin-top: 0">
            <RepeaterWidget items={vars.ListOfValues} fillParent class="list list-group" animateRows>
              {(item) => (
                <BoxWidget
                  class="custom-list"
                  style="font-size: 14px; margin-top: 0; margin-bottom: 0"
                  onClick={() => selectLater(item.ID, item.Label)}
                >
                  <BoundValueWidget value={item.Label} style="margin-left: 20px" />
                </BoxWidget>
              )}
            </RepeaterWidget>
          </BoxWidget>
        </ConditionalRegion>
      </>
    );
  },
});
