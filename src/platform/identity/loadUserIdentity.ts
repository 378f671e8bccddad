import { getJson } from "../server-client/transport.ts";
import { SESSION_PATH } from "../server-client/wire.ts";
import { GetUserId, setUserIdFromServer } from "./userIdentity.ts";

/** Asks the server who is signed in on this page's session; the app calls it at start, so a reload keeps the user. */
export async function LoadUserIdentity(): Promise<number> {
  const session = await getJson(SESSION_PATH);
  setUserIdFromServer(typeof session.userId === "number" ? session.userId : 0);
  return GetUserId();
}
