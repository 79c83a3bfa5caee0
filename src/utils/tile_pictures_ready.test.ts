import { afterEach, describe, expect, it, vi } from "vitest";
import css from "./tile_pictures.css?raw";
import { readyTilePictures } from "./tile_pictures_ready";

afterEach(() => vi.unstubAllGlobals());

describe("readying the tile pictures", () => {
  it("decodes every file that tile_pictures.css shows, at the path it asks for", async () => {
    const decoded: string[] = [];
    // A stand-in for the page's pictures: it records what is decoded and fails as offline.
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decode() {
          decoded.push(this.src);
          return Promise.reject(new Error("offline"));
        }
      },
    );
    readyTilePictures();
    await Promise.resolve();
    const shown = [...css.matchAll(/url\(([^)]*)\)/g)].map(([, path]) => path);
    expect(shown).toHaveLength(12);
    expect(decoded.sort()).toEqual(shown.sort());
  });
});
