import { createFlowExceptionHandler } from "../core/flowExceptionHandler.ts";

/** The MainFlow flow's controller `Velk.MainFlow.controller`: the exception handler of Products, Tools and Contacts. */
export const controller = createFlowExceptionHandler("Velk.MainFlow.controller");
