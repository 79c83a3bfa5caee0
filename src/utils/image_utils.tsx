import type { VNode } from "preact";

/** The twelve tile pictures; a number picture's ordinal is its count of neighbouring mines. */
export enum ImageType {
  zero,
  one,
  two,
  three,
  four,
  five,
  six,
  seven,
  eight,
  bomb,
  facingDown,
  flagged,
}

const files: Readonly<Record<ImageType, string>> = {
  [ImageType.zero]: "0.png",
  [ImageType.one]: "1.png",
  [ImageType.two]: "2.png",
  [ImageType.three]: "3.png",
  [ImageType.four]: "4.png",
  [ImageType.five]: "5.png",
  [ImageType.six]: "6.png",
  [ImageType.seven]: "7.png",
  [ImageType.eight]: "8.png",
  [ImageType.bomb]: "bomb.png",
  [ImageType.facingDown]: "facingDown.png",
  [ImageType.flagged]: "flagged.png",
};

/** "ImageType.facingDown" and so on. */
export function imageTypeText(type: ImageType): string {
  return `ImageType.${ImageType[type]}`;
}

/** The asset path of a picture, or undefined for anything that is not one of the twelve. */
export function imagePath(type: ImageType | null | undefined): string | undefined {
  const file = type === null || type === undefined ? undefined : files[type];
  return file === undefined ? undefined : `assets/images/${file}`;
}

/** A new picture element for the type, sized by where it is put; nothing for no type. */
export function getImage(type?: ImageType | null): VNode | null {
  const src = imagePath(type);
  return src === undefined ? null : <img src={src} alt="" draggable={false} />;
}
