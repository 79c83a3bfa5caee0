import {
  afterEntryNames,
  boardName,
  type Figure,
  firstFloodFetchesName,
  forcedName,
} from "./figures.ts";
import type { LighthouseRun } from "./measure_lighthouse.ts";
import { categories } from "./measure_lighthouse.ts";
import type { ThrottleFigures } from "./report.ts";
import type { BoardSize } from "./sides.ts";

export interface TargetCheck {
  readonly target: string;
  /** Undefined where this run measured nothing the target applies to. */
  readonly met: boolean | undefined;
  readonly evidence: string;
}

const columnsOf = (figure: Figure) => Number(figure.board?.split(" × ")[1]);
const notMeasured = (target: string): TargetCheck => ({
  target,
  met: undefined,
  evidence: "not measured in this run",
});

function check(
  target: string,
  runs: readonly ThrottleFigures[],
  applies: (figure: Figure, throttle: number) => boolean,
  passes: (figure: Figure) => boolean,
  shown: (figure: Figure) => string,
): TargetCheck {
  const found = runs.flatMap(({ throttle, figures }) =>
    figures
      .filter((figure) => applies(figure, throttle))
      .map((figure) => ({ at: `${throttle}×${figure.board ? ` ${figure.board}` : ""}`, figure })),
  );
  return judged(target, found, passes, shown);
}

function judged(
  target: string,
  found: readonly { at: string; figure: Figure }[],
  passes: (figure: Figure) => boolean,
  shown: (figure: Figure) => string,
): TargetCheck {
  if (found.length === 0) return notMeasured(target);
  const evidence = found.map(({ at, figure }) => `${at}: ${shown(figure)}`).join("; ");
  return { target, met: found.every(({ figure }) => passes(figure)), evidence };
}

/** A target on the WebKit side's figures, which have no throttle. */
function checkWebKit(
  target: string,
  webkit: readonly Figure[],
  names: readonly string[],
  passes: (figure: Figure) => boolean,
  shown: (figure: Figure) => string,
): TargetCheck {
  const found = webkit
    .filter((figure) => names.includes(figure.name))
    .map((figure) => ({
      at: `${figure.name.replace("WebKit: ", "")}${figure.board ? `, ${figure.board}` : ""}`,
      figure,
    }));
  return judged(target, found, passes, shown);
}

const median = (figure: Figure) => figure.app?.median ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const timesFloor = (figure: Figure) =>
  `${figure.ratio?.toFixed(2)}× (${ms(median(figure))} against ${ms(figure.floor?.median ?? NaN)})`;
const withinRatio = (figure: Figure) => figure.ratio !== undefined && figure.ratio <= 1.25;

/** The boards the phone-size targets are judged on. */
export interface PhoneBoards {
  /** The board a new game deals at phone size, where one-square taps are timed. */
  readonly tap: BoardSize;
  /** The board laid at phone size for the whole-board flood. */
  readonly flood: BoardSize;
}

export interface Whole {
  readonly throttles: readonly ThrottleFigures[];
  readonly phone: PhoneBoards;
  /** Heap figures, at 1×. */
  readonly heap: readonly Figure[];
  /** Lighthouse's median run, where it ran. */
  readonly lighthouse: LighthouseRun | undefined;
  /** The WebKit side's figures, where it ran. */
  readonly webkit: readonly Figure[];
}

/** The product's performance targets, each judged on this run's figures against the floor. */
export function checkTargets({ throttles, phone, heap, lighthouse, webkit }: Whole): TargetCheck[] {
  const heapOnly = [{ throttle: 1, figures: heap }];
  const quiet = (figure: Figure) => figure.name.endsWith("no console listener");
  const tapBoard = boardName(phone.tap);
  const floodBoard = boardName(phone.flood);
  const floodSquares = phone.flood.rows * phone.flood.columns;
  const within = (limit: number) => (figure: Figure) =>
    figure.ratio !== undefined && figure.ratio <= limit;
  const points = (figure: Figure) => median(figure) - (figure.floor?.median ?? NaN);
  return [
    check(
      "Running stopwatch: main thread busy at most 2 points above the floor's (bare 1 ms tick, a text a second), 1×",
      throttles,
      (figure, throttle) => throttle === 1 && figure.name === "Main thread busy, stopwatch running",
      (figure) => median(figure) - (figure.floor?.median ?? NaN) <= 2,
      (figure) =>
        `${median(figure).toFixed(1)} % against ${figure.floor?.median.toFixed(1)} % (${(median(figure) - (figure.floor?.median ?? NaN)).toFixed(1)} points)`,
    ),
    check(
      `One-square tap → paint at phone size (${tapBoard}) with the clock running: at most 1.25× the floor's, 1× and 4×`,
      throttles,
      (figure) => figure.name === "Tap → paint, one numbered square" && figure.board === tapBoard,
      withinRatio,
      timesFloor,
    ),
    check(
      `Whole-board flood of ${floodBoard} (${floodSquares} squares) at phone size → last square painted, the win dialog included: at most 1.25× the floor's, 1× and 4×`,
      throttles,
      (figure) =>
        figure.name === "Whole-board flood → last square painted" && figure.board === floodBoard,
      withinRatio,
      timesFloor,
    ),
    check(
      "16 × 46 whole-board flood within one frame (16.7 ms) of main-thread work at 1×",
      throttles,
      (figure, throttle) =>
        throttle === 1 &&
        figure.name === "Whole-board flood main-thread work" &&
        columnsOf(figure) === 46,
      (figure) => median(figure) <= 1000 / 60,
      (figure) => `median ${ms(median(figure))} (floor ${ms(figure.floor?.median ?? NaN)})`,
    ),
    check(
      "16 × 185 whole-board flood with no task over 50 ms at 1× (longest of all runs)",
      throttles,
      (figure, throttle) =>
        throttle === 1 &&
        figure.name === "Whole-board flood longest task" &&
        columnsOf(figure) === 185,
      (figure) => (figure.app?.max ?? NaN) <= 50,
      (figure) => `longest ${ms(figure.app?.max ?? NaN)} (floor ${ms(figure.floor?.max ?? NaN)})`,
    ),
    check(
      "Tap main-thread work at phone size at 4×: at most 1.5× the floor's",
      throttles,
      (figure, throttle) =>
        throttle === 4 && figure.name === "Tap main-thread work" && figure.board === tapBoard,
      within(1.5),
      timesFloor,
    ),
    ...(
      [
        ["Load → first contentful paint", "first paint"],
        ["Load → first board painted", "first board painted"],
        ["Load → first tap painted", "the board playable: first tap painted"],
      ] as const
    ).map(([name, what]) =>
      check(
        `Load → ${what}: at most 1.25× the floor's, 1× and 4×`,
        throttles,
        (figure) => figure.name === name,
        withinRatio,
        timesFloor,
      ),
    ),
    check(
      "Start-up forces no style or layout from a script of the page, up to 500 ms after its network is quiet (every run)",
      throttles,
      (figure) => figure.name === forcedName,
      (figure) => figure.app?.max === 0,
      (figure) => `at most ${figure.app?.max} (floor ${figure.floor?.max})`,
    ),
    check(
      `A first flood (${floodBoard}, a fresh page) paints its cells once: no tile picture fetched after its tap (every run)`,
      throttles,
      (figure) => figure.name === firstFloodFetchesName && figure.board === floodBoard,
      (figure) => figure.app?.max === 0,
      (figure) => `at most ${figure.app?.max} (floor ${figure.floor?.max})`,
    ),
    check(
      "No style or paint per frame once the win dialog's entry is over: in 1 s from 500 ms after it shows, at most 2 style passes and 2 paints more than the floor's",
      throttles,
      (figure) =>
        (figure.name === afterEntryNames.styles || figure.name === afterEntryNames.paints) &&
        figure.board === floodBoard,
      // An animation's end costs a pass of its own; one pass a frame would be some 60.
      (figure) => median(figure) <= (figure.floor?.median ?? NaN) + 2,
      (figure) => `${figure.name.split(" ")[0]} ${median(figure)} (floor ${figure.floor?.median})`,
    ),
    check(
      "Main-thread work until the board is playable (navigation to first tap painted, traced) at 4×: at most 1.5× the floor's",
      throttles,
      (figure, throttle) =>
        throttle === 4 && figure.name === "Start-up main-thread work, to first tap painted",
      within(1.5),
      timesFloor,
    ),
    check(
      "Longest start-up task before the board is playable at 4×: under 50 ms (longest of all runs)",
      throttles,
      (figure, throttle) =>
        throttle === 4 && figure.name === "Start-up longest task, to first tap painted",
      (figure) => (figure.app?.max ?? NaN) < 50,
      (figure) => `longest ${ms(figure.app?.max ?? NaN)} (floor ${ms(figure.floor?.max ?? NaN)})`,
    ),
    check(
      "First-load JavaScript + CSS at most 25 kB gzip",
      throttles.slice(0, 1),
      (figure) => figure.name === "First-load JavaScript + CSS, gzip",
      (figure) => median(figure) <= 25,
      (figure) => `${median(figure).toFixed(2)} kB`,
    ),
    lighthouse
      ? {
          target: "Lighthouse mobile 100 / 100 / 100 / 100 (median of its runs)",
          met: categories.every((category) => lighthouse.scores[category] === 100),
          evidence: categories.map((c) => `${c} ${lighthouse.scores[c]}`).join(", "),
        }
      : notMeasured("Lighthouse mobile 100 / 100 / 100 / 100 (median of its runs)"),
    lighthouse
      ? {
          target: "Lighthouse: no start-up task over 50 ms at the simulated 4× CPU",
          met: lighthouse.longestTask <= 50,
          evidence:
            lighthouse.longestTask === 0
              ? "none of 50 ms or more"
              : `longest ${ms(lighthouse.longestTask)}`,
        }
      : notMeasured("Lighthouse: no start-up task over 50 ms at the simulated 4× CPU"),
    check(
      "Heap after the last played games within 10 % of after the first (no console listener)",
      heapOnly,
      (figure) => quiet(figure) && figure.name.startsWith("Heap after"),
      (figure) => median(figure) <= 1.1,
      (figure) => `${median(figure).toFixed(3)}× (floor ${figure.floor?.median.toFixed(3)}×)`,
    ),
    check(
      "Heap growth over played games no worse than the floor's (no console listener)",
      heapOnly,
      (figure) => quiet(figure) && figure.name.startsWith("Heap growth"),
      (figure) => median(figure) <= (figure.floor?.median ?? NaN),
      (figure) =>
        `${figure.name.split(",")[0]}: +${median(figure).toFixed(0)} kB (floor +${figure.floor?.median.toFixed(0)} kB)`,
    ),
    check(
      "A tap that opens one square renders the screen's own build only (1 component), every board, every run",
      throttles,
      (figure) => figure.name === "Components rendered by a one-square tap",
      (figure) => figure.app?.min === 1 && figure.app?.max === 1,
      (figure) => `${figure.app?.min}–${figure.app?.max}`,
    ),
    checkWebKit(
      "WebKit: load → first frame after the take-over at most 1.5× the floor's",
      webkit,
      ["WebKit: load → first frame after the take-over"],
      within(1.5),
      timesFloor,
    ),
    checkWebKit(
      `WebKit: first paint, a one-square tap (${tapBoard}) and the flood of ${floodBoard} at phone size each at most 1.25× the floor's`,
      webkit,
      [
        "WebKit: load → first contentful paint",
        "WebKit: tap → paint, one numbered square",
        "WebKit: whole-board flood → last square painted",
      ],
      withinRatio,
      timesFloor,
    ),
    checkWebKit(
      "WebKit: running stopwatch: main thread busy at most 2 points above the floor's",
      webkit,
      ["WebKit: main thread busy, stopwatch running"],
      (figure) => points(figure) <= 2,
      (figure) =>
        `${median(figure).toFixed(1)} % against ${figure.floor?.median.toFixed(1)} % (${points(figure).toFixed(1)} points)`,
    ),
  ];
}

export function targetTable(checks: readonly TargetCheck[]): string {
  const mark = (met: boolean | undefined) =>
    met === undefined ? "not measured" : met ? "met" : "MISSED";
  const lines = ["| Target | Result | Figures |", "| --- | --- | --- |"];
  for (const c of checks) lines.push(`| ${c.target} | ${mark(c.met)} | ${c.evidence} |`);
  return lines.join("\n");
}
