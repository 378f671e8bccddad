import { setTimeout as sleep } from "node:timers/promises";
import { DoLogin, DoLogoutFromLogin, DoLogoutFromMenu } from "../../src/core/contract.ts";
import { type BoundCall, bind, type CallContext } from "../http/callRoutes.ts";
import { Refusal } from "../http/errors.ts";
import { clearSessionCookie, sessionToken, setSessionCookie } from "../http/session.ts";
import type { Services } from "../services.ts";

/** The same words for an unknown name and a wrong password, so a refusal does not tell which names exist. */
export const INVALID_CREDENTIALS = "Invalid username or password.";

/**
 * Room for a password of 100,000 characters of any kind, each escaped to six bytes at worst: the password field has
 * no length limit, so an overlong one is a wrong password, refused in those words, not a request the server cannot
 * read (which the phone could only report as a fault, with the sign-in left hanging).
 */
export const SIGN_IN_BODY_LIMIT = 1024 * 1024;

function signOut(services: Services, context: CallContext): Record<string, never> {
  services.sessions.end(sessionToken(context.request));
  clearSessionCookie(context.request, context.reply);
  context.userId = undefined;
  return {};
}

export function signInCalls(services: Services): BoundCall[] {
  return [
    bind(DoLogin, async ({ Username, Password }, context) => {
      const address = context.request.ip;
      // One attempt at a time per name and per address, and a bounded number of checks per name a minute.
      const leave = services.signInGate.enter(Username, address);
      let userId: number | undefined;
      try {
        const delay = services.loginThrottle.delayFor(Username, address);
        if (delay > 0) await sleep(delay);
        services.signInGate.recordCheck(Username);
        userId = await services.hashSlots.run(() => services.users.authenticate(Username, Password));
      } finally {
        leave();
      }
      if (userId === undefined) {
        services.loginThrottle.recordFailure(Username, address);
        throw new Refusal("InvalidCredentials", INVALID_CREDENTIALS, 401);
      }
      services.loginThrottle.recordSuccess(Username);
      // A new token on every sign-in: a session token planted before it is worth nothing afterwards.
      services.sessions.end(sessionToken(context.request));
      setSessionCookie(context.request, context.reply, services.sessions.create(userId));
      context.userId = userId;
      return {};
    }),
    bind(DoLogoutFromLogin, (_inputs, context) => signOut(services, context)),
    bind(DoLogoutFromMenu, (_inputs, context) => signOut(services, context)),
  ].map((bound) => (bound.call === DoLogin ? { ...bound, bodyLimit: SIGN_IN_BODY_LIMIT } : bound));
}
