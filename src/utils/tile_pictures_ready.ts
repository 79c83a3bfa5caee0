import { ImageType, imagePath } from "./image_utils";

/** Held for the page's life, so that the browser keeps them fetched and decoded. */
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes every tile picture, so that the first square to show one paints it in the
 * frame it changes in: a background picture is otherwise fetched when a square first shows it,
 * and a first flood paints all its squares twice, once empty. The paths are tile_pictures.css's
 * own, so that its backgrounds find these in the browser's memory. A picture that fails here is
 * fetched where it is shown, as before.
 */
export function readyTilePictures(): void {
  for (const type of Object.values(ImageType)) {
    const image = new Image();
    image.src = `/${imagePath(type)}`;
    held.push(image);
    image.decode().catch(() => {});
  }
}
