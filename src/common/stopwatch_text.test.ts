import { describe, expect, it } from "vitest";
import { finishTime } from "./finish_time";
import { stopwatchText } from "./stopwatch_text";

describe("stopwatch text", () => {
  it.each([
    [0, "00:00.00"],
    [9, "00:00.00"],
    [65_321, "01:05.32"],
    [59_999, "00:59.99"],
    [60_000, "01:00.00"],
    [3_599_999, "59:59.99"],
    [3_600_000, "60:00.00"],
    [6_000_000, "100:00.00"],
  ])("%i ms shows as %s", (ms, text) => {
    expect(stopwatchText(ms)).toBe(text);
  });
});

describe("finish time", () => {
  it.each([
    ["00:00.00", 0],
    ["00:05.32", 532],
    ["00:09.99", 999],
    ["01:05.32", 6532],
    ["59:59.99", 359_999],
    ["100:00.00", 600_000],
  ])("%s is %i hundredths", (text, hundredths) => {
    expect(finishTime(text, () => {})).toBe(hundredths);
  });

  it("logs the three entries with reals in shortest form", () => {
    const log: string[] = [];
    finishTime("00:05.32", (entry) => log.push(entry));
    expect(log).toEqual([
      "displayTime = 00:05.32",
      "seconds = 5.32",
      "splits mins = 0.0, seconds = 5.32, miniseconds = 32\n displayTimeInSeconds = 532",
    ]);
  });

  it("writes whole seconds with a trailing .0", () => {
    const log: string[] = [];
    finishTime("02:07.00", (entry) => log.push(entry));
    expect(log[1]).toBe("seconds = 7.0");
    expect(log[2]).toBe(
      "splits mins = 2.0, seconds = 7.0, miniseconds = 0\n displayTimeInSeconds = 12700",
    );
  });

  it("agrees with the stopwatch text for every hundredth of the first ten minutes", () => {
    for (let cs = 0; cs < 60_000; cs++) {
      const shown = stopwatchText(cs * 10);
      if (finishTime(shown, () => {}) !== cs) throw new Error(`${shown} did not give ${cs}`);
    }
  });
});
