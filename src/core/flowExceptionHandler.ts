import { ExceptionName, ExceptionText, userFacingMessage } from "../platform/feedback/exceptions.ts";
import { WriteErrorLog } from "../platform/feedback/log.ts";
import { ShowMessageToast } from "../platform/feedback/ShowMessageToast.tsx";
import type { CallContext } from "../platform/framework/callContext.ts";
import type { FlowExceptionHandler } from "../platform/framework/screen.tsx";

/**
 * The exception handler of a flow: the last stop of every exception that a screen of the flow did not handle. It
 * logs the exception with where it happened and tells the user: the exception's own message for user exceptions and
 * server refusals, plain language for faults. The stack never reaches the screen.
 */
export function createFlowExceptionHandler(name: string): FlowExceptionHandler {
  return {
    name,
    handleException(error: unknown, context: CallContext): void {
      WriteErrorLog(ExceptionText(error), ExceptionName(error), context);
      ShowMessageToast(userFacingMessage(error), "error");
    },
  };
}
