/** A sequence of uniform random integers. */
export interface RandomGenerator {
  /** A uniform integer from 0 to bound - 1; bound is a positive integer below 2^32. */
  nextInt(bound: number): number;
}

/** Makes one generator per game. */
export interface RandomSource {
  newGenerator(): RandomGenerator;
}

/** sfc32: small, fast and statistically sound for a game; state is four 32-bit words. */
class Sfc32 implements RandomGenerator {
  // Plain fields, not parameter properties: the browser tests import this file too, and their
  // code keeps to syntax that type stripping can erase.
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(a: number, b: number, c: number, d: number) {
    [this.a, this.b, this.c, this.d] = [a, b, c, d];
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextInt(bound: number): number {
    // Rejection keeps every value equally likely for bounds that do not divide 2^32.
    const limit = 0x1_0000_0000 - (0x1_0000_0000 % bound);
    let value = this.nextUint32();
    while (value >= limit) value = this.nextUint32();
    return value % bound;
  }

  private nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }
}

/** Production: every game gets a generator seeded afresh from the system's entropy. */
export const unseededRandom: RandomSource = {
  newGenerator() {
    const [a = 0, b = 0, c = 0, d = 0] = crypto.getRandomValues(new Uint32Array(4));
    return new Sfc32(a, b, c, d);
  },
};

/** Tests: the same seed gives the same boards in the same order. */
export function seededRandom(seed: number): RandomSource {
  let game = 0;
  return {
    newGenerator() {
      game += 1;
      return new Sfc32(0x9e3779b9, seed | 0, game, (seed / 0x1_0000_0000) | 0);
    },
  };
}
