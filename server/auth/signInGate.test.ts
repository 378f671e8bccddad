/*
 * Tests the two bounds on sign-in work: the gate, which limits attempts per account and address,
 * and the slots, which limit password hashes running at once. A hand-moved clock and hand-released
 * hashes make the outcome independent of real time.
 */
import { describe, expect, it } from "vitest";
import { HashSlots, SignInGate } from "./signInGate.ts";

describe("the sign-in gate", () => {
  it("counts an account's checks over a sliding minute, whatever the case of the name", () => {
    const clock = { now: 0 };
    const gate = new SignInGate(3, () => clock.now);
    for (const name of ["ada", "ADA", "Ada"]) {
      // The second call ends the attempt at once, so only the recorded checks can cause the
      // refusal below.
      gate.enter(name, `10.0.0.${clock.now}`)();
      gate.recordCheck(name);
      clock.now += 10_000;
    }
    // Checks stand at 0, 10 and 20 s and the clock at 30 s; the oldest leaves the minute at 60 s,
    // hence 30 seconds.
    expect(() => gate.enter("ada", "10.0.0.9")).toThrow("Try again in 30 seconds.");
    expect(() => gate.enter("bob", "10.0.0.9")).not.toThrow();
    clock.now = 60_001;
    expect(() => gate.enter("ada", "10.0.0.10")).not.toThrow();
  });

  it("refuses a second attempt for the same account or from the same address while one runs", () => {
    const gate = new SignInGate(10);
    const leave = gate.enter("ada", "10.0.0.1");
    expect(() => gate.enter("ADA", "10.0.0.2")).toThrow(/Too many sign-in attempts/);
    expect(() => gate.enter("bob", "10.0.0.1")).toThrow(/Too many sign-in attempts/);
    leave();
    expect(() => gate.enter("bob", "10.0.0.1")).not.toThrow();
  });
});

describe("the hash slots", () => {
  it("run at most their number at once, queue a bounded few more and refuse the rest at once", async () => {
    const slots = new HashSlots(1);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const hash = () =>
      new Promise<void>((resolve) => {
        running++;
        most = Math.max(most, running);
        releases.push(() => {
          running--;
          resolve();
        });
      });
    // One hash runs and 32 wait, which fills the single slot's queue; the next is refused.
    const accepted = Array.from({ length: 33 }, () => slots.run(hash));
    await expect(slots.run(hash)).rejects.toThrow("The server is busy");
    while (releases.length || running) {
      releases.shift()?.();
      // Gives the finished run time to pass its slot on, so the next hash can add its release to
      // the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(accepted);
    expect(most).toBe(1);
  });
});
