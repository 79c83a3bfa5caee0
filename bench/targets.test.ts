import { describe, expect, it } from "vitest";
import type { Figure } from "./figures.ts";
import { checkTargets } from "./targets.ts";

const summary = (median: number) => ({ median, min: median, max: median, runs: 1 });
/** A figure with the app's and the floor's medians; the ratio as `compared` gives it. */
const figure = (name: string, app: number, floor: number, board?: string): Figure => ({
  name,
  unit: "ms",
  build: "production",
  ...(board ? { board } : {}),
  app: summary(app),
  floor: summary(floor),
  ratio: app / floor,
});
const phone = { tap: { rows: 16, columns: 10 }, flood: { rows: 27, columns: 26 } };
const judged = (throttles: { throttle: number; figures: Figure[] }[], webkit: Figure[] = []) => {
  const checks = checkTargets({ throttles, phone, heap: [], lighthouse: undefined, webkit });
  return (start: string) => checks.find((check) => check.target.startsWith(start))?.met;
};

describe("checkTargets", () => {
  it("judges taps and floods on the phone-size boards only, at every throttle", () => {
    const at = (throttle: number, phoneRatio: number) => ({
      throttle,
      figures: [
        figure("Tap → paint, one numbered square", 10 * phoneRatio, 10, "16 × 10"),
        figure("Tap → paint, one numbered square", 40, 10, "16 × 46"),
        figure("Whole-board flood → last square painted", 10 * phoneRatio, 10, "27 × 26"),
        figure("Whole-board flood → last square painted", 40, 10, "16 × 10"),
      ],
    });
    const met = judged([at(1, 1.2), at(4, 1.25)]);
    expect(met("One-square tap → paint at phone size (16 × 10)")).toBe(true);
    expect(met("Whole-board flood of 27 × 26 (702 squares)")).toBe(true);
    const missedAt4 = judged([at(1, 1.2), at(4, 1.3)]);
    expect(missedAt4("One-square tap → paint at phone size")).toBe(false);
    expect(missedAt4("Whole-board flood of 27 × 26")).toBe(false);
  });

  it.each([
    {
      what: "the stopwatch at 1× only",
      target: "Running stopwatch",
      name: "Main thread busy, stopwatch running",
      // 1.5 points above the floor at 1×, 5 points at 4×.
      at1: { app: 9.5, floor: 8 },
      at4: { app: 37, floor: 32 },
    },
    {
      what: "the start-up task at 4× only",
      target: "Longest start-up task before the board is playable",
      name: "Start-up longest task, to first tap painted",
      at1: { app: 80, floor: 10 },
      at4: { app: 45, floor: 30 },
    },
    {
      what: "the work until playable at 4× only, against 1.5× the floor's",
      target: "Main-thread work until the board is playable",
      name: "Start-up main-thread work, to first tap painted",
      at1: { app: 80, floor: 10 },
      at4: { app: 44, floor: 30 },
    },
  ])("judges $what", ({ target, name, at1, at4 }) => {
    const met = judged([
      { throttle: 1, figures: [figure(name, at1.app, at1.floor)] },
      { throttle: 4, figures: [figure(name, at4.app, at4.floor)] },
    ]);
    expect(met(target)).toBe(true);
  });

  it.each([
    { counts: [1, 1], met: true },
    { counts: [1, 2], met: false },
    { counts: [7, 7], met: false },
  ])("holds a one-square tap to one component render: $counts", ({ counts, met }) => {
    const renders = (min: number, max: number, board: string): Figure => ({
      name: "Components rendered by a one-square tap",
      unit: "components",
      build: "test",
      board,
      app: { median: min, min, max, runs: 2 },
    });
    const [first, second] = counts as [number, number];
    const checks = judged([
      {
        throttle: 1,
        figures: [renders(first, first, "16 × 10"), renders(first, second, "16 × 46")],
      },
    ]);
    expect(checks("A tap that opens one square renders the screen's own build only")).toBe(met);
  });

  it.each([
    {
      what: "all within",
      takeOver: 1.5,
      paint: 1.25,
      tap: 1.2,
      flood: 1.1,
      points: 2,
      met: [true, true, true],
    },
    {
      what: "the take-over past 1.5×",
      takeOver: 1.6,
      paint: 1,
      tap: 1,
      flood: 1,
      points: 0,
      met: [false, true, true],
    },
    {
      what: "the flood past 1.25×",
      takeOver: 1,
      paint: 1,
      tap: 1,
      flood: 1.3,
      points: 0,
      met: [true, false, true],
    },
    {
      what: "the clock 2.5 points up",
      takeOver: 1,
      paint: 1,
      tap: 1,
      flood: 1,
      points: 2.5,
      met: [true, true, false],
    },
  ])("judges the WebKit side: $what", ({ takeOver, paint, tap, flood, points, met }) => {
    const webkit = [
      figure("WebKit: load → first frame after the take-over", 20 * takeOver, 20),
      figure("WebKit: load → first contentful paint", 20 * paint, 20),
      figure("WebKit: tap → paint, one numbered square", 10 * tap, 10, "16 × 10"),
      figure("WebKit: whole-board flood → last square painted", 40 * flood, 40, "27 × 26"),
      {
        ...figure("WebKit: main thread busy, stopwatch running", 1.5 + points, 1.5),
        unit: "%" as const,
      },
    ];
    const checks = judged([], webkit);
    expect([
      checks("WebKit: load → first frame after the take-over"),
      checks("WebKit: first paint, a one-square tap (16 × 10) and the flood of 27 × 26"),
      checks("WebKit: running stopwatch"),
    ]).toEqual(met);
  });

  it.each([
    { what: "none forced", forced: [0, 0], fetched: [0, 0], styles: 0, met: [true, true, true] },
    {
      what: "one forced run",
      forced: [0, 2],
      fetched: [0, 0],
      styles: 0,
      met: [false, true, true],
    },
    {
      what: "a picture fetched once",
      forced: [0, 0],
      fetched: [0, 1],
      styles: 0,
      met: [true, false, true],
    },
    // A pass or two as the entry's animations end is no pass a frame.
    {
      what: "2 passes after the entry",
      forced: [0, 0],
      fetched: [0, 0],
      styles: 2,
      met: [true, true, true],
    },
    {
      what: "3 passes after the entry",
      forced: [0, 0],
      fetched: [0, 0],
      styles: 3,
      met: [true, true, false],
    },
  ])(
    "judges the counts that must stay at the floor's or none: $what",
    ({ forced, fetched, styles, met }) => {
      const counts = (name: string, [min, max]: number[], board?: string): Figure => ({
        name,
        unit: "events",
        build: "test",
        ...(board ? { board } : {}),
        app: { median: min ?? 0, min: min ?? 0, max: max ?? 0, runs: 2 },
        floor: summary(0),
      });
      const checks = judged([
        {
          throttle: 4,
          figures: [
            counts("Start-up style and layout forced by the page's scripts", forced),
            counts(
              "First flood of a fresh page: tile pictures fetched after its tap",
              fetched,
              "27 × 26",
            ),
            counts(
              "Style passes in 1 s from 500 ms after the win dialog shows",
              [styles, styles],
              "27 × 26",
            ),
            counts("Paints in 1 s from 500 ms after the win dialog shows", [0, 0], "27 × 26"),
          ],
        },
      ]);
      expect([
        checks("Start-up forces no style or layout"),
        checks("A first flood (27 × 26, a fresh page) paints its cells once"),
        checks("No style or paint per frame once the win dialog's entry is over"),
      ]).toEqual(met);
    },
  );

  it("says what it had nothing to judge", () => {
    const met = judged([{ throttle: 1, figures: [] }]);
    expect(met("One-square tap → paint at phone size")).toBeUndefined();
    expect(met("Longest start-up task")).toBeUndefined();
    expect(met("Load → the board playable")).toBeUndefined();
    expect(met("WebKit: running stopwatch")).toBeUndefined();
  });
});
