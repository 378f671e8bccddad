/*
 * Checks that a block asks the shared module controller for the default timeout at the moment of
 * the call, keeping no copy from when it was defined.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { controller } from "./controller.ts";
import { defineBlock } from "./definitions.ts";

afterEach(cleanup);

it("the module controller and every controller of the app report the module's default timeout, 10, read when asked", () => {
  const reported: number[] = [];
  const Probe = defineBlock({
    name: "Common.TimeoutProbe",
    moduleName: "Velk.Common.TimeoutProbe",
    controller: (ctx) => ({ actions: {}, lifecycle: { OnInitialize: () => reported.push(ctx.getDefaultTimeout()) } }),
    view: () => null,
  });
  expect(controller.getDefaultTimeout()).toBe(10);
  render(<Probe />);
  controller.defaultTimeout = 20;
  try {
    render(<Probe />);
    expect(controller.getDefaultTimeout()).toBe(20);
  } finally {
    // The controller is a single shared instance, so 10 is put back even when an expectation
    // fails.
    controller.defaultTimeout = 10;
  }
  expect(reported).toEqual([10, 20]);
  expect(controller.roles).toEqual({});
});
