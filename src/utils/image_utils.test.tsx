import { describe, expect, it } from "vitest";
import { getImage, ImageType, imagePath, imageTypeText, pictureClass } from "./image_utils";
import css from "./tile_pictures.css?raw";

const types = Object.values(ImageType);

describe("tile pictures", () => {
  it("keep their order and map to their files", () => {
    expect(types.map((type) => imageTypeText(type).replace("ImageType.", ""))).toEqual([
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
    expect(types).toEqual(types.map((_, ordinal) => ordinal));
    expect(imagePath(ImageType.zero)).toBe("assets/images/0.png");
    expect(imagePath(ImageType.eight)).toBe("assets/images/8.png");
    expect(imagePath(ImageType.flagged)).toBe("assets/images/flagged.png");
    expect(imageTypeText(ImageType.bomb)).toBe("ImageType.bomb");
  });

  it("give a new picture element per call, and nothing for no value", () => {
    const first = getImage(ImageType.facingDown);
    expect(first?.props).toMatchObject({ class: "picture picture-facingDown" });
    expect(getImage(ImageType.facingDown)).not.toBe(first);
    expect(getImage()).toBeNull();
    expect(getImage(null)).toBeNull();
    expect(getImage(42 as ImageType)).toBeNull();
    expect(pictureClass(42 as ImageType)).toBeUndefined();
  });

  it("have exactly one background rule each, showing the picture's own file", () => {
    const rules = [...css.matchAll(/\.(picture-[\w-]+)\s*\{([^}]*)\}/g)].map(([, name, body]) => [
      name,
      /background-image:\s*url\(([^)]*)\)/.exec(body ?? "")?.[1],
    ]);
    expect(rules).toEqual(types.map((type) => [pictureClass(type), `/${imagePath(type)}`]));
  });
});
