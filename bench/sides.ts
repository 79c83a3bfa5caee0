/**
 * What each figure is measured on: the app, the floor (the plainest page that does the same
 * job: cells that switch by class, the bare 1 ms tick with a text written once a second), and
 * the `<img>` floor (cells that swap an `<img>`'s `src`, a text written at every tick that
 * changes it), kept as a second reference line.
 */
export const sides = ["app", "floor", "imgFloor"] as const;
export type Side = (typeof sides)[number];
export type FloorSide = Exclude<Side, "app">;

export type Sides<T> = Record<Side, T[]>;

export const sideNames: Record<Side, string> = {
  app: "app",
  floor: "floor",
  imgFloor: "<img> floor",
};

export interface BoardSize {
  readonly rows: number;
  readonly columns: number;
}

/** What a tap does on a floor page: open the cell, open every cell, or end the game. */
export type FloorTap = "one" | "all" | "end";

const cells: Record<FloorSide, string> = { floor: "class", imgFloor: "img" };

/** The floor page of a side; `bareTick` keeps the floor's 1 ms tick and drops its text. */
export function floorUrl(
  origin: string,
  side: FloorSide,
  board: BoardSize,
  tap: FloorTap = "one",
  bareTick = false,
): string {
  const query = new URLSearchParams({
    rows: String(board.rows),
    columns: String(board.columns),
    cells: cells[side],
    tap,
  });
  if (bareTick) query.set("clock", "tick");
  return `${origin}/floor.html?${query}`;
}

/**
 * Runs each side's measure in turns, one after another, starting one side later every run; the
 * sides are those `measure` names, in its order.
 */
export async function inTurns<T, S extends string = Side>(
  runs: number,
  measure: Record<S, (run: number) => Promise<T>>,
): Promise<Record<S, T[]>> {
  const order = Object.keys(measure) as S[];
  const result = Object.fromEntries(order.map((side) => [side, []])) as unknown as Record<S, T[]>;
  for (let run = 0; run < runs; run++) {
    for (let turn = 0; turn < order.length; turn++) {
      const side = order[(run + turn) % order.length] as S;
      result[side].push(await measure[side](run));
    }
  }
  return result;
}
