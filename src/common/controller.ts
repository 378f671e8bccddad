import { createFlowExceptionHandler } from "../core/flowExceptionHandler.ts";

/** The Common flow's controller `Velk.Common.controller`: the exception handler of the frames, splash and login. */
export const controller = createFlowExceptionHandler("Velk.Common.controller");
