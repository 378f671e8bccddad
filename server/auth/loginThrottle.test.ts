/*
 * Tests the sign-in throttle as a plain object, with no server and no real waiting. Each test gets
 * a fresh throttle with a base delay of 100 ms and a clock it moves by hand.
 */
import { describe, expect, it } from "vitest";
import { LoginThrottle } from "./loginThrottle.ts";

function throttle() {
  const clock = { now: 0 };
  return { clock, throttle: new LoginThrottle(100, () => clock.now) };
}

describe("repeated failed sign-ins are slowed down", () => {
  it("after three free failures each further attempt waits twice as long, up to a limit", () => {
    const { throttle: t } = throttle();
    const delays = [];
    for (let i = 0; i < 12; i++) {
      delays.push(t.delayFor("ada", "10.0.0.1"));
      t.recordFailure("ada", "10.0.0.1");
    }
    // Each delay is read before its failure is recorded, so entry i follows i failures: the fourth
    // is 100 * 2^0, the tenth 100 * 2^6 = 6400, and the next, 12800, is capped at 8000.
    expect(delays).toEqual([0, 0, 0, 100, 200, 400, 800, 1600, 3200, 6400, 8000, 8000]);
  });

  it.each([
    ["the same name from another address", "ADA", "10.0.0.2", 400],
    ["another name from the same address", "bob", "10.0.0.1", 400],
    ["another name from another address", "bob", "10.0.0.2", 0],
  ])("applies to %s", (_name, name, address, delay) => {
    const { throttle: t } = throttle();
    for (let i = 0; i < 5; i++) t.recordFailure("ada", "10.0.0.1");
    expect(t.delayFor(name, address)).toBe(delay);
  });

  it("forgets failures after the window and clears a name on success", () => {
    const { clock, throttle: t } = throttle();
    for (let i = 0; i < 5; i++) t.recordFailure("ada", "10.0.0.1");
    t.recordSuccess("ada");
    expect(t.delayFor("ada", "10.0.0.9")).toBe(0);
    // The address still has its five failures: 100 * 2^(5 - 3) = 400.
    expect(t.delayFor("bob", "10.0.0.1")).toBe(400);
    // One minute past the 15-minute window.
    clock.now += 16 * 60_000;
    expect(t.delayFor("bob", "10.0.0.1")).toBe(0);
  });
});
