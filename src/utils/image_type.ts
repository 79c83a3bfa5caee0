/**
 * The twelve tile pictures, in their order; a number picture's ordinal is its count of
 * neighbouring mines. A plain object rather than an enum, so the browser tests' own programs
 * can import it as they are.
 */
export const ImageType = {
  zero: 0,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  bomb: 9,
  facingDown: 10,
  flagged: 11,
} as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

const names = Object.keys(ImageType) as readonly (keyof typeof ImageType)[];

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
  return `ImageType.${names[type]}`;
}

/**
 * The picture's file under assets/images/, or undefined for anything that is not one of the
 * twelve. Free of the page, so the browser tests map a square to its file with it too.
 */
export function imageFile(type: ImageType | null | undefined): string | undefined {
  return type === null || type === undefined ? undefined : files[type];
}
