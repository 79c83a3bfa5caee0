import type { Figure, Unit } from "./figures.ts";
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
  cells: 0,
};

const number = (value: number, unit: Unit) => value.toFixed(digits[unit]);

function spread(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return "—";
  const { median, min, max } = summary;
  return `${number(median, unit)} (${number(min, unit)}–${number(max, unit)})`;
}

const keyOf = (figure: Figure) => `${figure.name}|${figure.board ?? ""}`;
const titleOf = (figure: Figure) =>
  `${figure.name}${figure.board ? `, ${figure.board}` : ""} (${figure.unit})`;

/** One row per figure: at each throttle the app, the floor page and their ratio. */
export function fullTable(runs: readonly ThrottleFigures[]): string {
  const head = ["Figure", "Build"];
  for (const { throttle } of runs) {
    head.push(`${throttle}× app`, `${throttle}× floor`, `${throttle}× app/floor`);
  }
  const lines = [row(head), row(head.map(() => "---"))];
  for (const figure of runs[0]?.figures ?? []) {
    const cells = [titleOf(figure), figure.build];
    for (const { figures } of runs) {
      const same = figures.find((other) => keyOf(other) === keyOf(figure));
      cells.push(
        spread(same?.app, figure.unit),
        spread(same?.floor, figure.unit),
        same?.ratio === undefined ? "—" : same.ratio.toFixed(2),
      );
    }
    lines.push(row(cells));
  }
  return lines.join("\n");
}

/** The board figures as the board grows: app medians, one column per board, per throttle. */
export function scalingTable(runs: readonly ThrottleFigures[]): string {
  const first = runs[0]?.figures ?? [];
  const boards = [...new Set(first.flatMap((figure) => (figure.board ? [figure.board] : [])))];
  const timed = first.filter((figure) => figure.board === boards[0] && figure.unit !== "cells");
  const head = ["Figure (app median)", ...boards];
  const lines = [row(head), row(head.map(() => "---"))];
  for (const { throttle, figures } of runs) {
    for (const figure of timed) {
      const cells = boards.map((board) => {
        const same = figures.find((other) => other.board === board && other.name === figure.name);
        return same ? number(same.app.median, same.unit) : "—";
      });
      lines.push(row([`${figure.name} at ${throttle}× (${figure.unit})`, ...cells]));
    }
  }
  return lines.join("\n");
}

function row(cells: readonly string[]): string {
  return `| ${cells.join(" | ")} |`;
}
