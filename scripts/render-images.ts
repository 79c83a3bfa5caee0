import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import {
  adaptiveBackgroundPath,
  adaptiveBackgroundXml,
  launcherImages,
  renderLauncherImage,
  splashBackgroundPath,
  splashBackgroundXml,
} from "./launcher_images.ts";
import { outputDir, pictures, renderPicture } from "./pictures.ts";
import { encodePng, encodeTruecolourPng } from "./png-encode.ts";

const root = new URL("../", import.meta.url);

mkdirSync(outputDir, { recursive: true });
for (const picture of pictures) {
  const png = encodePng(renderPicture(picture));
  writeFileSync(new URL(`${picture.name}.png`, outputDir), png);
  console.log(`${picture.name}.png  ${picture.size}×${picture.size}  ${png.length} bytes`);
}

for (const image of launcherImages) {
  const png = encodeTruecolourPng(renderLauncherImage(image), { alpha: !image.background });
  const file = new URL(image.path, root);
  mkdirSync(dirname(file.pathname), { recursive: true });
  writeFileSync(file, png);
  console.log(`${image.path}  ${image.width}×${image.height}  ${png.length} bytes`);
}
writeFileSync(new URL(adaptiveBackgroundPath, root), adaptiveBackgroundXml);
writeFileSync(new URL(splashBackgroundPath, root), splashBackgroundXml);
