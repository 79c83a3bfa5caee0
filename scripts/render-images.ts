import { mkdirSync, writeFileSync } from "node:fs";
import { outputDir, pictures, renderPicture } from "./pictures.ts";
import { encodePng } from "./png-encode.ts";

mkdirSync(outputDir, { recursive: true });
for (const picture of pictures) {
  const png = encodePng(renderPicture(picture));
  writeFileSync(new URL(`${picture.name}.png`, outputDir), png);
  console.log(`${picture.name}.png  ${picture.size}×${picture.size}  ${png.length} bytes`);
}
