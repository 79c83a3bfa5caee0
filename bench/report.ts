import type { Figure, Unit } from "./figures.ts";
import { categories, type LighthouseRun } from "./measure_lighthouse.ts";
import type { Summary } from "./stats.ts";

export interface ThrottleFigures {
  readonly throttle: number;
  readonly figures: readonly Figure[];
}

const digits: Record<Unit, number> = {
  kB: 2,
  ms: 2,
  µs: 2,
  "%": 2,
  points: 2,
  "×": 3,
  components: 0,
  events: 1,
  fetches: 1,
};

const number = (value: number, unit: Unit) => value.toFixed(digits[unit]);

function spread(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return "—";
  const { median, min, max } = summary;
  return `${number(median, unit)} (${number(min, unit)}–${number(max, unit)})`;
}

const titleOf = (figure: Figure) =>
  `${figure.name}${figure.board ? `, ${figure.board}` : ""} (${figure.unit})`;
const times = (value: number | undefined) => (value === undefined ? "—" : value.toFixed(2));

/** One row per figure: the app, both floors, and the app's ratio to each, median (min–max). */
export function figureTable(figures: readonly Figure[]): string {
  const head = ["Figure", "Build", "app", "floor", "app/floor", "<img> floor", "app/<img> floor"];
  const lines = [row(head), row(head.map(() => "---"))];
  for (const figure of figures) {
    lines.push(
      row([
        titleOf(figure),
        figure.build,
        spread(figure.app, figure.unit),
        spread(figure.floor, figure.unit),
        times(figure.ratio),
        spread(figure.imgFloor, figure.unit),
        times(figure.imgRatio),
      ]),
    );
  }
  return lines.join("\n");
}

/** The board figures as the board grows: app medians (floor's in brackets), per throttle. */
export function scalingTable(runs: readonly ThrottleFigures[]): string {
  const first = runs[0]?.figures ?? [];
  const boards = [...new Set(first.flatMap((figure) => (figure.board ? [figure.board] : [])))];
  const timed = first.filter((figure) => figure.board === boards[0] && figure.unit === "ms");
  const head = ["Figure: app (floor)", ...boards];
  const lines = [row(head), row(head.map(() => "---"))];
  for (const { throttle, figures } of runs) {
    for (const figure of timed) {
      const cells = boards.map((board) => {
        const same = figures.find((other) => other.board === board && other.name === figure.name);
        if (!same?.app) return "—";
        const floor = same.floor ? ` (${number(same.floor.median, same.unit)})` : "";
        return `${number(same.app.median, same.unit)}${floor}`;
      });
      lines.push(row([`${figure.name} at ${throttle}× (${figure.unit})`, ...cells]));
    }
  }
  return lines.join("\n");
}

/** Every run's category scores, then the median run's audits below 0.9. */
export function lighthouseTable(runs: readonly LighthouseRun[], median: LighthouseRun): string {
  const head = ["Run", ...categories, "longest task at 4× (ms)", "total blocking time (ms)"];
  const lines = [row(head), row(head.map(() => "---"))];
  const line = (name: string, run: LighthouseRun) =>
    row([
      name,
      ...categories.map((category) => String(run.scores[category])),
      run.longestTask === 0 ? "none ≥ 50" : run.longestTask.toFixed(0),
      run.totalBlockingTime.toFixed(0),
    ]);
  for (const [at, run] of runs.entries()) lines.push(line(String(at + 1), run));
  lines.push(line("median", median));
  const below = median.below.map(
    (audit) =>
      `- ${audit.id} (${audit.score.toFixed(2)}): ${audit.title}${audit.shown ? ` — ${audit.shown}` : ""}`,
  );
  const audits = below.length ? below.join("\n") : "- none";
  return `${lines.join("\n")}\n\nAudits below 0.9 in the median run\n\n${audits}`;
}

function row(cells: readonly string[]): string {
  return `| ${cells.join(" | ")} |`;
}
