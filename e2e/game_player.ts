import type { CDPSession, Page } from "@playwright/test";
import { type CheckResult, checkAfterEvent } from "./game_invariants";
import { type GameLook, lookAtGame } from "./game_look";
import { holdDown } from "./game_page";
import { eventText, type PlayEvent } from "./random_events";

export interface PlayerOptions {
  /** The page's query: its board seed and the services' behaviour. */
  readonly query: string;
  /** Whether the games stand-in answers at all, so that "Leaderboard" opens its view. */
  readonly gamesAnswer: boolean;
  readonly touch: boolean;
  /** Errors the page reported so far; a new one fails the event that caused it. */
  readonly pageProblems: readonly string[];
  /** Errors the page must give, each once at most, such as a bad network's. */
  readonly expectedProblems?: readonly RegExp[];
  /** The late code may still be on its way: a view asked for opens when it comes. */
  readonly lateCode?: boolean;
}

/** The lines less those that match the patterns, each pattern taking one line at most. */
export function withoutExpected(lines: readonly string[], patterns: readonly RegExp[]): string[] {
  const expected = [...patterns];
  return lines.filter((line) => {
    const at = expected.findIndex((pattern) => pattern.test(line));
    if (at >= 0) expected.splice(at, 1);
    return at < 0;
  });
}

/** A broken invariant, with the events that led to it, so that the run can be replayed. */
export class PlayFailure extends Error {
  readonly played: readonly PlayEvent[];

  constructor(problems: readonly string[], played: readonly PlayEvent[]) {
    const last = played.at(-1);
    super(
      `after event ${played.length} (${last ? eventText(last) : "opening the page"}):\n  ${problems.join("\n  ")}`,
    );
    this.played = played;
  }
}

/** A finger held longer than the game's long press, or a mouse button where there is no touch. */
const holdMs = 650;

interface PressPoint {
  readonly x: number;
  readonly y: number;
  /** Whether the point, once scrolled to, lies on the element itself and not on something over it. */
  readonly onTarget: boolean;
  /** Whether the point lies on an open dialog's own content rather than on the page behind it. */
  readonly onDialog: boolean;
}

/**
 * Scrolls the page the way a player would until the target is in the free part of the screen,
 * above the banner, and says where to touch it. Runs in the page.
 */
async function placeForPress(target: { cell: number } | { selector: string }) {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const element =
    "cell" in target
      ? document.querySelector(`.grid .cell[data-index="${target.cell}"]`)
      : [...document.querySelectorAll(target.selector)].at(-1);
  if (!element) return null;
  await Promise.all(
    [...document.querySelectorAll("dialog[open], [role=listbox]")]
      .flatMap((shown) => shown.getAnimations({ subtree: true }))
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => {})),
  );
  if ("cell" in target) {
    const page = document.querySelector(".page") as HTMLElement;
    const banner = document.querySelector(".test-banner")?.getBoundingClientRect();
    const free = banner ? Math.min(innerHeight, banner.top) : innerHeight;
    const box = element.getBoundingClientRect();
    page.scrollTop += box.top + box.height / 2 - free / 2;
  } else {
    element.scrollIntoView({ block: "nearest", inline: "nearest" });
  }
  // A finger touches what the screen shows: the page as drawn after the scroll.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  const onDialog = hit?.parentElement?.closest("dialog[open]") != null;
  return { x, y, onTarget: hit !== null && element.contains(hit), onDialog };
}

/** The page's input: touches where the project has a touch screen, the mouse elsewhere. */
class Input {
  private cdp: CDPSession | undefined;
  private readonly page: Page;
  private readonly touch: boolean;

  constructor(page: Page, touch: boolean) {
    this.page = page;
    this.touch = touch;
  }

  async tap({ x, y }: PressPoint): Promise<void> {
    if (this.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  async doubleTap(point: PressPoint): Promise<void> {
    if (!this.touch) return this.page.mouse.dblclick(point.x, point.y);
    await this.tap(point);
    await this.tap(point);
  }

  async hold({ x, y }: PressPoint): Promise<void> {
    if (!this.touch) {
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      await holdDown(this.page, holdMs);
      await this.page.mouse.up();
      return;
    }
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const touchPoints = [{ x, y }];
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
    await holdDown(this.page, holdMs);
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/** Sends one event through the page; returns a problem if the event could not reach its target. */
async function send(
  page: Page,
  input: Input,
  event: PlayEvent,
  options: PlayerOptions,
): Promise<string | undefined> {
  const place = (target: { cell: number } | { selector: string }) =>
    page.evaluate(placeForPress, target);
  const press = async (selector: string) => {
    const point = await place({ selector });
    if (point) await input.tap(point);
    return point;
  };
  switch (event.kind) {
    case "tap":
    case "doubleTap":
    case "longPress": {
      const point = await place({ cell: event.index });
      if (!point) return `there is no cell ${event.index} to press`;
      const covered = await page.evaluate(() => document.querySelector("dialog[open]") !== null);
      if (!point.onTarget && !covered) return `cell ${event.index} cannot be scrolled into reach`;
      // Over the dialog's card the touch would be the dialog's, not a touch on the page behind.
      if (point.onDialog) return undefined;
      if (event.kind === "tap") await input.tap(point);
      else if (event.kind === "doubleTap") await input.doubleTap(point);
      else await input.hold(point);
      return undefined;
    }
    case "restart":
      await press(".restart");
      return undefined;
    case "leaderboard": {
      const open = () => page.locator("dialog[open]").count();
      const before = await open();
      await press(".leaderboard");
      // Asked for before its code came, the view opens when it does; the check judges it.
      if (options.lateCode && options.gamesAnswer && before === 0) {
        await page
          .waitForFunction(
            (count) => document.querySelectorAll("dialog[open]").length > count,
            before,
            {
              timeout: 15_000,
            },
          )
          .catch(() => {});
      }
      return undefined;
    }
    case "playAgain":
      // Dialogs are added in the order they open, so the last one is on top.
      await press("dialog[open] .dialog-action");
      return undefined;
    case "back":
      await page.keyboard.press("Escape");
      return undefined;
    case "level":
    case "closeLevelList": {
      if (!(await press(".drop-down-button"))) return "there is no level chooser";
      if (event.kind === "level") {
        const option = `[role=option]:nth-child(${["Hard", "Medium", "Easy"].indexOf(event.level) + 1})`;
        if (!(await press(option))) return `choosing ${event.level}: the level list did not open`;
      } else if (event.by === "back") {
        await page.keyboard.press("Escape");
      } else {
        const size = page.viewportSize() ?? { width: 0, height: 0 };
        await input.tap({
          x: 8,
          y: Math.round(size.height * 0.6),
          onTarget: true,
          onDialog: false,
        });
      }
      return undefined;
    }
    case "resize":
      await page.setViewportSize({ width: event.width, height: event.height });
      return undefined;
  }
}

/**
 * Sends events through the real page and checks the game after every one of them. Throws a
 * `PlayFailure` at the first broken invariant or page error.
 */
export class GamePlayer {
  readonly played: PlayEvent[] = [];
  private readonly page: Page;
  private readonly options: PlayerOptions;
  private readonly input: Input;
  private readonly errorsBefore: number;
  private lastLook: GameLook | undefined;

  constructor(page: Page, options: PlayerOptions) {
    this.page = page;
    this.options = options;
    this.input = new Input(page, options.touch);
    this.errorsBefore = options.pageProblems.length;
  }

  async open(): Promise<CheckResult> {
    await this.page.goto(`./${this.options.query}`);
    await this.page.locator(".grid .cell").first().waitFor();
    return this.check(null);
  }

  async play(event: PlayEvent): Promise<CheckResult> {
    this.played.push(event);
    return this.check(event, await send(this.page, this.input, event, this.options));
  }

  /** The event made some other way than a touch, such as by the keyboard; checked the same. */
  async playBy(event: PlayEvent, act: () => Promise<void>): Promise<CheckResult> {
    this.played.push(event);
    await act();
    return this.check(event);
  }

  /** The page's errors since the player began, less those it must give. */
  private unexpectedPageProblems(): string[] {
    const since = this.options.pageProblems.slice(this.errorsBefore);
    return withoutExpected(since, this.options.expectedProblems ?? []);
  }

  private async check(event: PlayEvent | null, sendProblem?: string): Promise<CheckResult> {
    const now = await this.page.evaluate(lookAtGame);
    const result = checkAfterEvent({
      now,
      before: this.lastLook,
      event,
      gamesAnswer: this.options.gamesAnswer,
    });
    this.lastLook = now;
    const problems = [
      ...(sendProblem ? [sendProblem] : []),
      ...result.problems,
      ...this.unexpectedPageProblems(),
    ];
    if (problems.length > 0) throw new PlayFailure(problems, this.played);
    return result;
  }
}
