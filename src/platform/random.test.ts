import { describe, expect, it } from "vitest";
import { seededRandom, unseededRandom } from "./random";

const draws = (source: ReturnType<typeof seededRandom>, n: number) => {
  const generator = source.newGenerator();
  return Array.from({ length: n }, () => generator.nextInt(15));
};

describe("random sources", () => {
  it("repeat the same games in the same order for one seed, and differ game to game", () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const firstA = draws(a, 50);
    expect(draws(b, 50)).toEqual(firstA);
    expect(draws(a, 50)).not.toEqual(firstA);
    expect(draws(seededRandom(43), 50)).not.toEqual(firstA);
  });

  it("draw every value of the range about equally often", () => {
    const counts = new Array(15).fill(0);
    const generator = unseededRandom.newGenerator();
    for (let i = 0; i < 150_000; i++) counts[generator.nextInt(15)] += 1;
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(600);
  });
});
