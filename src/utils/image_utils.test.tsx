import { describe, expect, it } from "vitest";
import { getImage, ImageType, imagePath, imageTypeText } from "./image_utils";

describe("tile pictures", () => {
  it("keep their order and map to their files", () => {
    const names = Object.keys(ImageType).filter((key) => Number.isNaN(Number(key)));
    expect(names).toEqual([
      "zero",
      "one",
      "two",
      "three",
      "four",
      "five",
      "six",
      "seven",
      "eight",
      "bomb",
      "facingDown",
      "flagged",
    ]);
    expect(imagePath(ImageType.zero)).toBe("assets/images/0.png");
    expect(imagePath(ImageType.eight)).toBe("assets/images/8.png");
    expect(imagePath(ImageType.flagged)).toBe("assets/images/flagged.png");
    expect(imageTypeText(ImageType.bomb)).toBe("ImageType.bomb");
  });

  it("give a new img element per call, and nothing for no value", () => {
    const first = getImage(ImageType.facingDown);
    expect(first?.type).toBe("img");
    expect(first?.props).toMatchObject({ src: "assets/images/facingDown.png" });
    expect(getImage(ImageType.facingDown)).not.toBe(first);
    expect(getImage()).toBeNull();
    expect(getImage(null)).toBeNull();
    expect(getImage(42 as ImageType)).toBeNull();
  });
});
