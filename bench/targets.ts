import type { Figure } from "./figures.ts";
import type { ThrottleFigures } from "./report.ts";

export interface TargetCheck {
  readonly target: string;
  /** Undefined where this run measured nothing the target applies to. */
  readonly met: boolean | undefined;
  readonly evidence: string;
}

const columnsOf = (figure: Figure) => Number(figure.board?.split(" × ")[1]);

function check(
  target: string,
  runs: readonly ThrottleFigures[],
  applies: (figure: Figure, throttle: number) => boolean,
  passes: (figure: Figure) => boolean,
  shown: (figure: Figure) => string,
): TargetCheck {
  const found = runs.flatMap(({ throttle, figures }) =>
    figures.filter((figure) => applies(figure, throttle)).map((figure) => ({ throttle, figure })),
  );
  if (found.length === 0) return { target, met: undefined, evidence: "not measured in this run" };
  const evidence = found
    .map(
      ({ throttle, figure }) =>
        `${throttle}×${figure.board ? ` ${figure.board}` : ""}: ${shown(figure)}`,
    )
    .join("; ");
  return { target, met: found.every(({ figure }) => passes(figure)), evidence };
}

const median = (figure: Figure) => figure.app.median.toFixed(2);

/** The product's performance targets, each judged on this run's figures. */
export function checkTargets(runs: readonly ThrottleFigures[]): TargetCheck[] {
  return [
    check(
      "First-load JavaScript + CSS at most 25 kB gzip",
      runs,
      (figure) => figure.name === "First-load JavaScript + CSS, gzip",
      (figure) => figure.app.median <= 25,
      (figure) => `${median(figure)} kB`,
    ),
    check(
      "Tap → next paint at most 1.25× the floor page's, every board, 1× and 4×",
      runs,
      (figure) => figure.name === "Tap → next paint, one numbered square",
      (figure) => figure.ratio !== undefined && figure.ratio <= 1.25,
      (figure) => `${figure.ratio?.toFixed(2)}×`,
    ),
    check(
      "16 × 46 whole-board flood within one frame (16.7 ms) of main-thread work at 1×",
      runs,
      (figure, throttle) =>
        throttle === 1 &&
        figure.name === "Whole-board flood main-thread work" &&
        columnsOf(figure) === 46,
      (figure) => figure.app.median <= 1000 / 60,
      (figure) => `median ${median(figure)} ms`,
    ),
    check(
      "16 × 185 whole-board flood without a task over 50 ms at 1× (longest of all runs)",
      runs,
      (figure, throttle) =>
        throttle === 1 &&
        figure.name === "Whole-board flood longest task" &&
        columnsOf(figure) === 185,
      (figure) => figure.app.max <= 50,
      (figure) => `longest ${figure.app.max.toFixed(2)} ms`,
    ),
    check(
      "The running stopwatch adds at most 2 % main-thread busy time over idle",
      runs,
      (figure) => figure.name === "Busy time added by the running stopwatch",
      (figure) => figure.app.median <= 2,
      (figure) => `${median(figure)} points`,
    ),
    check(
      "Heap after the new games within 10 % of heap after 1",
      runs,
      (figure) => figure.name.startsWith("Heap after"),
      (figure) => figure.app.median <= 1.1,
      (figure) => `${median(figure)}×`,
    ),
    check(
      "A tap that opens one square re-renders exactly one cell (every run)",
      runs,
      (figure) => figure.name === "Cells re-rendered by a one-square tap",
      (figure) => figure.app.min === 1 && figure.app.max === 1,
      (figure) => `${figure.app.min}–${figure.app.max}`,
    ),
  ];
}

export function targetLines(checks: readonly TargetCheck[]): string {
  const mark = (met: boolean | undefined) =>
    met === undefined ? "not measured" : met ? "met" : "MISSED";
  return checks.map((c) => `- ${mark(c.met)}: ${c.target} — ${c.evidence}`).join("\n");
}
