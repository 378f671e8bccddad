import { createDefinitions } from "../platform/framework/block.tsx";
import { createScreenDefinitions } from "../platform/framework/screen.tsx";
import { controller } from "./controller.ts";

/** Blocks and screens of the app, bound to the module controller whose default timeout they report. */
export const { defineBlock } = createDefinitions(controller);
export const { defineScreen } = createScreenDefinitions(controller);
