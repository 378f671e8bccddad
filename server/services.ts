import type { LoginThrottle } from "./auth/loginThrottle.ts";
import type { HashSlots, SignInGate } from "./auth/signInGate.ts";
import type { ServerConfig } from "./config.ts";
import type { OutboxDeliverer } from "./mail/deliverer.ts";
import type { Db } from "./store/database.ts";
import type { outbox } from "./store/outbox.ts";
import type { referenceData } from "./store/referenceData.ts";
import type { sessions } from "./store/sessions.ts";
import type { syncLog } from "./store/syncLog.ts";
import type { users } from "./store/users.ts";

/** What the call handlers work with; built once per server. */
export interface Services {
  readonly config: ServerConfig;
  readonly db: Db;
  readonly referenceData: ReturnType<typeof referenceData>;
  readonly users: ReturnType<typeof users>;
  readonly sessions: ReturnType<typeof sessions>;
  readonly outbox: ReturnType<typeof outbox>;
  readonly syncLog: ReturnType<typeof syncLog>;
  readonly loginThrottle: LoginThrottle;
  readonly signInGate: SignInGate;
  /** Every password hash of a request runs in one of these slots. */
  readonly hashSlots: HashSlots;
  /** Absent when no delivery service is configured: accepted messages then wait in the outbox. */
  readonly deliverer: OutboxDeliverer | undefined;
}
