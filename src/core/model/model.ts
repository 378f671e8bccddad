/*
 * Flattens the record families into one named export per member and enters those same objects into
 * a single registry. Registration runs once, when this module is first loaded. A new type
 * therefore needs two edits here, an export and a place in the register call, and the flags of its
 * family decide which members it has.
 */
import { TypeRegistry } from "../../platform/records/registry.ts";
import { Country, Product } from "./entities.ts";
import { ErrorItem, PersonalizationItem, PostSendRequest, PostSendResponse, Text_plain, ToItem } from "./mailSend.ts";
import { MODEL_MODULE } from "./moduleName.ts";
import { ContactForm, SearchAutoCompleteMobileItem } from "./screenStructures.ts";

/**
 * `Velk.model`: every record type of the app, each registered as a unit of its own after the types it nests, and
 * the static-entity accessors.
 */

export const CountryRec = Country.Rec;
/**
 * A Record wraps one Rec under the family's name, as in { Country: { Id: 0, ... } }. List holds
 * plain Recs, RecordList holds the wrappers.
 */
export const CountryRecord = Country.Record;
export const CountryList = Country.List;
export const CountryRecordList = Country.RecordList;
export const ProductRec = Product.Rec;
export const ProductRecord = Product.Record;
export const ProductList = Product.List;
export const ProductRecordList = Product.RecordList;

/**
 * This family is declared with list: false, so it has no List member to export.
 */
export const ContactFormRec = ContactForm.Rec;
export const ContactFormRecord = ContactForm.Record;
export const ContactFormRecordList = ContactForm.RecordList;
export const SearchAutoCompleteMobileItemRec = SearchAutoCompleteMobileItem.Rec;
export const SearchAutoCompleteMobileItemRecord = SearchAutoCompleteMobileItem.Record;
export const SearchAutoCompleteMobileItemList = SearchAutoCompleteMobileItem.List;
export const SearchAutoCompleteMobileItemRecordList = SearchAutoCompleteMobileItem.RecordList;

/**
 * ToItem serves PersonalizationItem as a list and PostSendRequest as a single record, so both its
 * List and its Rec are nested elsewhere.
 */
export const ToItemRec = ToItem.Rec;
export const ToItemRecord = ToItem.Record;
export const ToItemList = ToItem.List;
export const ToItemRecordList = ToItem.RecordList;
export const PersonalizationItemRec = PersonalizationItem.Rec;
export const PersonalizationItemRecord = PersonalizationItem.Record;
export const PersonalizationItemList = PersonalizationItem.List;
export const PersonalizationItemRecordList = PersonalizationItem.RecordList;
export const Text_plainRec = Text_plain.Rec;
export const Text_plainRecord = Text_plain.Record;
export const Text_plainList = Text_plain.List;
export const Text_plainRecordList = Text_plain.RecordList;
/**
 * PostSendRequest and ErrorItem are declared with wrapperList: false, hence no RecordList for
 * either.
 */
export const PostSendRequestRec = PostSendRequest.Rec;
export const PostSendRequestRecord = PostSendRequest.Record;
export const PostSendRequestList = PostSendRequest.List;
export const ErrorItemRec = ErrorItem.Rec;
export const ErrorItemRecord = ErrorItem.Record;
export const ErrorItemList = ErrorItem.List;
export const PostSendResponseRec = PostSendResponse.Rec;
export const PostSendResponseRecord = PostSendResponse.Record;
export const PostSendResponseList = PostSendResponse.List;
export const PostSendResponseRecordList = PostSendResponse.RecordList;

/** The model's units, in an order where each follows what it nests. */
export const modelTypes = new TypeRegistry(MODEL_MODULE);
// Keep each type behind those it nests: ContactFormRec after CountryRec and ProductRec,
// PersonalizationItemRec after ToItemList, PostSendRequestRec after PersonalizationItemList,
// ToItemRec and Text_plainList, PostSendResponseRec after ErrorItemList. Within a family the
// RecordList follows the Record it depends on. The model test expects 37 units, so its count
// changes with this list.
modelTypes.register(
  CountryRec,
  CountryRecord,
  CountryList,
  CountryRecordList,
  ProductRec,
  ProductRecord,
  ProductList,
  ProductRecordList,
  ContactFormRec,
  ContactFormRecord,
  ContactFormRecordList,
  SearchAutoCompleteMobileItemRec,
  SearchAutoCompleteMobileItemRecord,
  SearchAutoCompleteMobileItemList,
  SearchAutoCompleteMobileItemRecordList,
  ToItemRec,
  ToItemRecord,
  ToItemList,
  ToItemRecordList,
  PersonalizationItemRec,
  PersonalizationItemRecord,
  PersonalizationItemList,
  PersonalizationItemRecordList,
  Text_plainRec,
  Text_plainRecord,
  Text_plainList,
  Text_plainRecordList,
  PostSendRequestRec,
  PostSendRequestRecord,
  PostSendRequestList,
  ErrorItemRec,
  ErrorItemRecord,
  ErrorItemList,
  PostSendResponseRec,
  PostSendResponseRecord,
  PostSendResponseList,
  PostSendResponseRecordList,
);

export { readModule as module, staticEntities } from "./staticEntities.ts";
