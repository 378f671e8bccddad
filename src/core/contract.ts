import { field } from "../platform/records/fields.ts";
import { declareServerAction, declareServerDataSet } from "../platform/server-client/serverCall.ts";
import {
  CountryRecord,
  CountryRecordList,
  PostSendRequestRec,
  PostSendResponseRec,
  ProductRecordList,
} from "./model/model.ts";

/**
 * The app's server actions and data sets, declared once: the client calls them by these declarations and the server
 * builds one route per entry from the same ones, with its request and answer schemas derived from the record types.
 */

export const ServerDataSync = declareServerAction({
  name: "ServerDataSync",
  path: "screenservices/Velk/ActionServerDataSync",
  versionToken: "xuSMtfzaA7RStqZZdu0hGw",
  inputs: { SyncUnit: field.text() },
  outputs: {},
});

export const DoLogin = declareServerAction({
  name: "DoLogin",
  path: "screenservices/Velk/Common/Login/ActionDoLogin",
  versionToken: "vfbPTjNiI5xvC+ShuCiaiA",
  inputs: { Username: field.text(), Password: field.text() },
  outputs: {},
});

/** The login screen's own declaration of the sign-out. */
export const DoLogoutFromLogin = declareServerAction({
  name: "DoLogout",
  path: "screenservices/Velk/Common/Login/ActionDoLogout",
  versionToken: "Cg8gNuliLsUIBqj+HwiU_g",
  inputs: {},
  outputs: {},
});

/** The side menu's own declaration of the sign-out. */
export const DoLogoutFromMenu = declareServerAction({
  name: "DoLogout",
  path: "screenservices/Velk/Common/Menu/ActionDoLogout",
  versionToken: "Cg8gNuliLsUIBqj+HwiU_g",
  inputs: {},
  outputs: {},
});

export const GetCountry = declareServerAction({
  name: "GetCountry",
  path: "screenservices/Velk/MainFlow/Contacts/ssGetCountry",
  versionToken: "AuiXrUhq9SkdoPefy31avA",
  inputs: { Id: field.integer() },
  outputs: { Record: field.record(CountryRecord) },
});

export const PostSend = declareServerAction({
  name: "PostSend",
  path: "screenservices/Velk/MainFlow/Contacts/ActionPostSend",
  versionToken: "LX71sl+uY6V15DBMs7jX5A",
  inputs: { Request: field.record(PostSendRequestRec), Authorization: field.text() },
  outputs: { Response: field.record(PostSendResponseRec) },
});

export const GetCountries = declareServerDataSet({
  name: "GetCountries",
  wireName: "ScreenDataSetGetCountries",
  path: "screenservices/Velk/MainFlow/Contacts/ScreenDataSetGetCountries",
  versionToken: "eBRnU0Kf_2Hh2SNjqiGJfg",
  rows: CountryRecordList,
});

export const GetProducts = declareServerDataSet({
  name: "GetProducts",
  wireName: "ScreenDataSetGetProducts",
  path: "screenservices/Velk/MainFlow/Contacts/ScreenDataSetGetProducts",
  versionToken: "gPzZ+Wn4qLS4MZJ4HZB07Q",
  rows: ProductRecordList,
});

/** Every call the server answers, one route each. */
export const serverCalls = [
  ServerDataSync,
  DoLogin,
  DoLogoutFromLogin,
  DoLogoutFromMenu,
  GetCountry,
  PostSend,
  GetCountries,
  GetProducts,
] as const;
