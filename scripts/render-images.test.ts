import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { outputDir, pictures, renderPicture } from "./pictures.ts";

describe("committed pictures", () => {
  for (const picture of pictures) {
    // pngjs is an independent decoder, so this also catches a fault in our own PNG writer.
    it(`${picture.name}.png is ${picture.size} px square and shows what its source renders now`, () => {
      const committed = PNG.sync.read(readFileSync(new URL(`${picture.name}.png`, outputDir)));
      expect([committed.width, committed.height]).toEqual([picture.size, picture.size]);

      const fresh = renderPicture(picture);
      const stale = "differs from its source: run npm run images and commit both";
      expect(Buffer.compare(committed.data, Buffer.from(fresh.data)), stale).toBe(0);
    });
  }
});
