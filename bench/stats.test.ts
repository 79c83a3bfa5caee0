import { describe, expect, it } from "vitest";
import { ratio, summarize } from "./stats.ts";

describe("summarize", () => {
  it.each([
    { values: [5], median: 5, min: 5, max: 5 },
    { values: [9, 1, 4], median: 4, min: 1, max: 9 },
    { values: [8, 2, 6, 4], median: 5, min: 2, max: 8 },
    { values: [3, 3, 1, 7, 3], median: 3, min: 1, max: 7 },
  ])("$values gives median $median", ({ values, median, min, max }) => {
    expect(summarize(values)).toEqual({ median, min, max, runs: values.length });
  });

  it("refuses an empty set rather than inventing a figure", () => {
    expect(() => summarize([])).toThrow();
  });
});

describe("ratio", () => {
  const of = (median: number) => summarize([median]);
  it("divides the medians, and gives nothing against a zero floor", () => {
    expect(ratio(of(3), of(2))).toBe(1.5);
    expect(ratio(of(3), of(0))).toBeUndefined();
    expect(ratio(of(3), undefined)).toBeUndefined();
  });
});
