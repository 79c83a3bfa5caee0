// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stopwatchText } from "../common/stopwatch_text";
import { heldDigits, StopwatchFace } from "./stopwatch_face";
import { stopwatchDigits } from "./stopwatch_view";

let digits: HTMLElement;
let text: HTMLElement;
let face: StopwatchFace;
let textWrites: number;

afterEach(() => vi.restoreAllMocks());

/** For a face whose animations wait for its first start, as before the page's first frame. */
const never = () => () => {};

/** The digits as the view draws them, and a face on them that writes at once. */
beforeEach(() => {
  const host = document.createElement("span");
  render(stopwatchDigits(), host);
  digits = host.firstElementChild as HTMLElement;
  text = document.createElement("span");
  document.body.replaceChildren(digits, text);
  face = new StopwatchFace(digits, text, (frame) => frame(), never);
  textWrites = 0;
  new MutationObserver((records) => {
    textWrites += records.filter((record) => record.addedNodes.length > 0).length;
  }).observe(text, { childList: true });
});

const strips = () => [...digits.querySelectorAll<HTMLElement>(".stopwatch-strip")];
/** The digit each strip's animation stands at: a strip of n digits steps n times a period. */
const standing = () =>
  strips()
    .map((strip) => {
      const [animation] = strip.getAnimations();
      const duration = Number(animation?.effect?.getTiming().duration);
      const digitCount = (strip.textContent ?? "").split("\n").length;
      const at = Number(animation?.currentTime ?? 0) % duration;
      return String(Math.floor((at / duration) * digitCount));
    })
    .join("");
const startTimes = () => strips().map((strip) => strip.getAnimations()[0]?.startTime);
const playing = () => strips().map((strip) => strip.getAnimations()[0]?.playState);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tick = (ms: number) => face.show(stopwatchText(ms), ms, true);

describe("the stopwatch face", () => {
  it("has a strip per digit place of MM:SS.CC, holding that place's digits", () => {
    expect(digits.textContent?.replace(/[\d\n]/g, "")).toBe(":.");
    expect(strips().map((strip) => strip.textContent?.split("\n").length)).toEqual([
      10, 10, 6, 10, 10, 10,
    ]);
  });

  it("writes its text once a second while running, and stands at displayTime when stopped", async () => {
    face.show("00:00.00", 0, false);
    await flush();
    textWrites = 0;
    for (let ms = 0; ms <= 3500; ms++) tick(ms);
    await flush();
    expect(text.textContent).toBe("00:03.00");
    // Seconds 1 to 3: the start found 00:00.00 written already.
    expect(textWrites).toBe(3);
    expect(playing()).toEqual(Array(6).fill("running"));

    face.show("00:03.49", 3499, false);
    face.show("00:03.49", 3499, false);
    expect(text.textContent).toBe("00:03.49");
    expect(standing()).toBe("000349");
    expect(playing()).toEqual(Array(6).fill("paused"));

    face.show("00:03.49", 3499, true);
    tick(3505);
    expect(text.textContent).toBe("00:03.00");
    face.show("00:00.00", 0, false);
    expect(text.textContent).toBe("00:00.00");
    expect(standing()).toBe("000000");
  });

  it("times the running strips half a millisecond ahead, off the steps of a whole-ms clock", () => {
    // WebKit's clocks count whole milliseconds: without the lead, its frames land on the steps.
    const now = vi.spyOn(performance, "now").mockReturnValue(20_000);
    tick(12_000);
    expect(startTimes()).toEqual(Array(6).fill(20_000 - 12_000.5));
    // The first tick after the start times them again, from the stopwatch's exact time.
    now.mockReturnValue(20_003);
    tick(12_001);
    expect(startTimes()).toEqual(Array(6).fill(20_003 - 12_001.5));
    expect(playing()).toEqual(Array(6).fill("running"));
  });

  it("shows minutes beyond 99 in front of the strips", () => {
    face.show("123:45.67", 7_425_670, false);
    expect(text.textContent).toBe("123:45.67");
    expect(digits.firstElementChild?.textContent).toBe("1");
    expect(standing()).toBe("234567");
  });

  it("writes nothing before the frame, then the latest reading, timed from when it came", () => {
    const frames: (() => void)[] = [];
    text.textContent = "00:00.00";
    const late = new StopwatchFace(digits, text, (frame) => frames.push(frame), never);
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    // Taken over standing at the text the view drew: nothing to write, no frame asked for.
    late.show("00:00.00", 0, false);
    expect(frames).toHaveLength(0);

    const now = vi.spyOn(performance, "now").mockReturnValue(5_000);
    late.show(stopwatchText(0), 0, true);
    now.mockReturnValue(5_004);
    late.show(stopwatchText(4), 4, true);
    expect(frames).toHaveLength(1);
    expect(startTimes()).toEqual(Array(6).fill(undefined));
    expect(writes.concat(observer.takeRecords())).toEqual([]);

    now.mockReturnValue(5_016);
    for (const frame of frames.splice(0)) frame();
    expect(startTimes()).toEqual(Array(6).fill(5_004 - 4.5));
    expect(playing()).toEqual(Array(6).fill("running"));
    // The text says 00:00.00 already: the start lays nothing out for it.
    expect(observer.takeRecords()).toEqual([]);
  });

  it("makes its animations standing once the page's first frame is out; a start only plays them", () => {
    const later: (() => void)[] = [];
    const frames: (() => void)[] = [];
    text.textContent = "00:00.00";
    const ready = new StopwatchFace(
      digits,
      text,
      (frame) => frames.push(frame),
      (work) => {
        later.push(work);
        return () => later.splice(later.indexOf(work), 1);
      },
    );
    expect(strips().map((strip) => strip.getAnimations().length)).toEqual(Array(6).fill(0));
    for (const work of later.splice(0)) work();
    const made = strips().map((strip) => strip.getAnimations());
    expect(playing()).toEqual(Array(6).fill("paused"));
    expect(standing()).toBe("000000");

    const animate = vi.spyOn(Element.prototype, "animate");
    vi.spyOn(performance, "now").mockReturnValue(8_000);
    ready.show(stopwatchText(0), 0, true);
    for (const frame of frames.splice(0)) frame();
    expect(animate).not.toHaveBeenCalled();
    expect(strips().map((strip) => strip.getAnimations())).toEqual(made);
    expect(startTimes()).toEqual(Array(6).fill(8_000 - 0.5));
    expect(playing()).toEqual(Array(6).fill("running"));
  });

  it("makes no animations once disposed, so a face made over its strips stays on top", () => {
    const later: (() => void)[] = [];
    const deferred = (work: () => void) => {
      later.push(work);
      return () => later.splice(later.indexOf(work), 1);
    };
    const atOnce = (frame: () => void) => frame();
    new StopwatchFace(digits, text, atOnce, deferred).dispose();
    const next = new StopwatchFace(digits, text, atOnce, deferred);
    for (const work of later.splice(0)) work();
    next.show(stopwatchText(0), 0, true);
    expect(strips().map((strip) => strip.getAnimations().length)).toEqual(Array(6).fill(1));
    expect(playing()).toEqual(Array(6).fill("running"));
  });

  it("keeps the running text on the stopwatch's second while a re-time waits for its frame", () => {
    const frames: (() => void)[] = [];
    const late = new StopwatchFace(digits, text, (frame) => frames.push(frame), never);
    // A resumed game: the start is told the time last published, 1.99 s.
    late.show("00:01.99", 1990, true);
    for (const frame of frames.splice(0)) frame();
    expect(text.textContent).toBe("00:01.00");
    // The first ticks after it re-time the strips at the next frame; the second moves now.
    late.show("00:01.99", 1995, true);
    late.show("00:02.02", 2020, true);
    expect(frames).toHaveLength(1);
    expect(text.textContent).toBe("00:02.00");
  });
});

describe("a strip's held digits", () => {
  /** The strip's shift at `at` of its period, in %, as a linear easing reads the keyframes. */
  const shiftAt = (keyframes: Keyframe[], at: number) => {
    const shift = (keyframe: Keyframe | undefined) =>
      Number(/-?[\d.]+/.exec(String(keyframe?.transform))?.[0]);
    const after = keyframes.findIndex((keyframe) => Number(keyframe.offset) > at);
    const [from, to] = [keyframes[after - 1], keyframes[after]];
    const share = (at - Number(from?.offset)) / (Number(to?.offset) - Number(from?.offset));
    return shift(from) + share * (shift(to) - shift(from));
  };

  it.each([10, 6])("shows each of %i digits whole over its share of the period", (digits) => {
    const keyframes = heldDigits(digits);
    expect(keyframes[0]?.offset).toBe(0);
    expect(keyframes.at(-1)?.offset).toBe(1);
    for (let digit = 0; digit < digits; digit++) {
      for (const into of [0, 0.001, 0.5, 0.999]) {
        const shift = shiftAt(keyframes, (digit + into) / digits);
        expect(shift).toBeCloseTo((-100 * digit) / digits, 9);
      }
    }
  });
});
