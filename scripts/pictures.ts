import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

export interface Picture {
  readonly name: string;
  readonly size: number;
  /** The SVG it is drawn from, when that is not its own name. */
  readonly source?: string;
}

/** RGBA with straight (not premultiplied) alpha, as a PNG stores it. */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export const sourceDir = new URL("../assets-src/images/", import.meta.url);
export const outputDir = new URL("../public/assets/images/", import.meta.url);

// Each picture at the size it is drawn on a 3x phone, the densest in common use, so that no
// screen scales a bigger file down: a cell is 41.4 logical px at the width that fits 10 columns
// (124 px at 3x); the restart picture is 40 (120 px). Denser or wider cells scale them up a
// little, which for flat shapes costs less than every phone scaling a bigger file down.
const tileSize = 124;
const restartSize = 120;

const tileNames = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "bomb", "facingDown", "flagged"];

export const pictures: readonly Picture[] = [
  ...tileNames.map((name) => ({ name, size: tileSize })),
  { name: "ic_launcher", size: restartSize },
  // The installable web app's icons.
  { name: "ic_launcher_192", size: 192, source: "ic_launcher" },
  { name: "ic_launcher_512", size: 512, source: "ic_launcher" },
  // The page's icon: a tab draws it at 16 or 32 px; 48 covers 16 at 3x and 32 at 1.5x, and
  // decodes in a fraction of the time the launcher's 512 px took.
  { name: "ic_launcher_48", size: 48, source: "ic_launcher" },
];

export function renderPicture(picture: Picture): Rgba {
  const svg = readFileSync(new URL(`${picture.source ?? picture.name}.svg`, sourceDir), "utf8");
  // No system fonts: every shape is a path, and the result must not depend on the machine.
  const rendered = new Resvg(svg, {
    fitTo: { mode: "width", value: picture.size },
    font: { loadSystemFonts: false },
  }).render();
  return {
    width: rendered.width,
    height: rendered.height,
    data: unpremultiply(rendered.pixels),
  };
}

export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3] ?? 0;
    if (alpha === 0) {
      out.fill(0, i, i + 4);
    } else if (alpha < 255) {
      for (let c = i; c < i + 3; c++) {
        out[c] = Math.min(255, Math.round(((out[c] ?? 0) * 255) / alpha));
      }
    }
  }
  return out;
}
