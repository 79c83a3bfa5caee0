import { describe, expect, it } from "vitest";
import { lateModule, type RetryTiming } from "./arrival";

/** Turns of the microtask queue, enough for a fetch's answer and what it sets off. */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

/**
 * A module source that fails `failures` times and then arrives, on waits that run only when the
 * test says: the record shows every fetch, every wait asked for and every failure reported.
 */
function flakySource(failures: number) {
  let fetches = 0;
  const waits: { ms: number; then: () => void; calledOff: boolean }[] = [];
  const reported: unknown[] = [];
  const timing: RetryTiming = {
    delayAfter: (failed) => failed * 100,
    wait(ms, then) {
      const wait = { ms, then, calledOff: false };
      waits.push(wait);
      return () => {
        wait.calledOff = true;
      };
    },
  };
  const module = lateModule(
    () => {
      fetches += 1;
      return fetches <= failures
        ? Promise.reject(new TypeError(`fetch ${fetches} failed`))
        : Promise.resolve({ name: `the module of fetch ${fetches}` });
    },
    (error) => reported.push(error),
    timing,
  );
  return {
    module,
    reported,
    fetches: () => fetches,
    /** The wait asked for last runs out, unless it was called off. */
    async waitRunsOut() {
      const wait = waits.at(-1);
      if (wait && !wait.calledOff) wait.then();
      await settle();
    },
    pendingWaits: () => waits.filter((wait) => !wait.calledOff).map((wait) => wait.ms),
  };
}

describe("a module that arrives later", () => {
  it.each([0, 1, 3])(
    "that fails %i times is fetched again after a growing wait, and its calls run once, in order",
    async (failures) => {
      const source = flakySource(failures);
      const ran: string[] = [];
      source.module.run(() => ran.push("first"));
      const answer = source.module.ask(({ name }) => {
        ran.push("second");
        return name;
      });
      const loaded = source.module.load();
      await settle();
      for (let failed = 1; failed <= failures; failed++) {
        expect(ran).toEqual([]);
        expect(source.pendingWaits().at(-1)).toBe(failed * 100);
        await source.waitRunsOut();
      }
      expect(ran).toEqual(["first", "second"]);
      await expect(answer).resolves.toBe(`the module of fetch ${failures + 1}`);
      await expect(loaded).resolves.toEqual({ name: `the module of fetch ${failures + 1}` });
      expect(source.fetches()).toBe(failures + 1);
      // However often it failed, one report, of the first failure.
      expect(source.reported).toEqual(failures === 0 ? [] : [new TypeError("fetch 1 failed")]);
      source.module.run(() => ran.push("after"));
      expect(ran).toEqual(["first", "second", "after"]);
    },
  );

  it("is fetched once however many ask for it, and never again after it came", async () => {
    const source = flakySource(0);
    const first = source.module.load();
    const second = source.module.load();
    expect(second).toBe(first);
    await settle();
    void source.module.load();
    source.module.run(() => {});
    await settle();
    expect(source.fetches()).toBe(1);
  });

  it("waits for nothing when a call comes while it waits to try again", async () => {
    const source = flakySource(1);
    void source.module.load();
    await settle();
    expect(source.pendingWaits()).toEqual([100]);
    const answer = source.module.ask(({ name }) => name);
    expect(source.pendingWaits()).toEqual([]);
    await expect(answer).resolves.toBe("the module of fetch 2");
    // The wait called off does not fetch it a third time.
    await source.waitRunsOut();
    expect(source.fetches()).toBe(2);
  });

  it("fetches nothing before it is loaded, however many calls wait", async () => {
    const source = flakySource(0);
    source.module.run(() => {});
    await settle();
    expect(source.fetches()).toBe(0);
  });
});
