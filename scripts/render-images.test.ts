import { readdirSync, readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import {
  adaptiveBackgroundPath,
  adaptiveBackgroundXml,
  launcherImages,
  renderLauncherImage,
  splashBackgroundPath,
  splashBackgroundXml,
} from "./launcher_images.ts";
import { outputDir, pictures, renderPicture } from "./pictures.ts";

const stale = "differs from its source: run npm run images and commit both";
const root = new URL("../", import.meta.url);

describe("committed pictures", () => {
  for (const picture of pictures) {
    // pngjs is an independent decoder, so this also catches a fault in our own PNG writer.
    it(`${picture.name}.png is ${picture.size} px square and shows what its source renders now`, () => {
      const committed = PNG.sync.read(readFileSync(new URL(`${picture.name}.png`, outputDir)));
      expect([committed.width, committed.height]).toEqual([picture.size, picture.size]);

      const fresh = renderPicture(picture);
      expect(Buffer.compare(committed.data, Buffer.from(fresh.data)), stale).toBe(0);
    });
  }
});

describe("committed launcher icons and splashes", () => {
  it.each(launcherImages)(
    "$path is $width × $height and shows what its source renders now",
    (image) => {
      const committed = PNG.sync.read(readFileSync(new URL(image.path, root)));
      expect([committed.width, committed.height]).toEqual([image.width, image.height]);
      // An image on a background must carry no alpha channel at all: App Store Connect refuses
      // an icon with one, whatever its values.
      expect(committed.alpha).toBe(!image.background);

      const fresh = renderLauncherImage(image);
      expect(Buffer.compare(committed.data, Buffer.from(fresh.data)), stale).toBe(0);
    },
  );

  it("are every picture the shells carry, so none of the template's stock ones is left", () => {
    const pngsUnder = (dir: string) =>
      readdirSync(new URL(dir, root), { recursive: true, encoding: "utf8" })
        .filter((file) => file.endsWith(".png"))
        .map((file) => `${dir}${file}`);
    const shipped = [
      ...pngsUnder("android/app/src/main/res/"),
      ...pngsUnder("ios/App/App/Assets.xcassets/"),
    ];
    expect(shipped.sort()).toEqual(launcherImages.map((image) => image.path).sort());
  });

  it("give the adaptive icon its background layer and the splash its colour", () => {
    expect(readFileSync(new URL(adaptiveBackgroundPath, root), "utf8")).toBe(adaptiveBackgroundXml);
    expect(readFileSync(new URL(splashBackgroundPath, root), "utf8")).toBe(splashBackgroundXml);
  });

  it("are the files that the iOS image sets name", () => {
    for (const set of ["AppIcon.appiconset", "Splash.imageset"]) {
      const dir = `ios/App/App/Assets.xcassets/${set}/`;
      const { images } = JSON.parse(readFileSync(new URL(`${dir}Contents.json`, root), "utf8"));
      const named = images.map((image: { filename: string }) => `${dir}${image.filename}`);
      const rendered = launcherImages.filter((image) => image.path.startsWith(dir));
      expect(named.sort()).toEqual(rendered.map((image) => image.path).sort());
    }
  });
});
