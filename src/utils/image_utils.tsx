import type { VNode } from "preact";
import { ImageType, imageFile, imageTypeText } from "./image_type";
import "./tile_pictures.css";

export { ImageType, imageTypeText };

/** The asset path of a picture, or undefined for anything that is not one of the twelve. */
export function imagePath(type: ImageType | null | undefined): string | undefined {
  const file = imageFile(type);
  return file === undefined ? undefined : `assets/images/${file}`;
}

/**
 * The class that shows a picture's file as a background (tile_pictures.css holds one rule per
 * file): "picture-facingDown" for "facingDown.png". Switching a class costs the browser far less
 * than loading another `src` into an image, which a flood does for hundreds of cells at once.
 */
export function pictureClass(type: ImageType | null | undefined): string | undefined {
  const file = imageFile(type);
  return file === undefined ? undefined : `picture-${file.replace(/\.png$/, "")}`;
}

/** A new picture element for the type, sized by where it is put; nothing for no type. */
export function getImage(type?: ImageType | null): VNode | null {
  const shown = pictureClass(type);
  return shown === undefined ? null : <span class={`picture ${shown}`} />;
}
