/** The middle of a set of runs and its spread. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error("No runs to summarize.");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return {
    median,
    min: sorted[0] as number,
    max: sorted[sorted.length - 1] as number,
    runs: sorted.length,
  };
}

/** The app's median over the floor page's; undefined where the floor's is zero or absent. */
export function ratio(app: Summary, floor: Summary | undefined): number | undefined {
  if (!floor || floor.median === 0) return undefined;
  return app.median / floor.median;
}
