import type { Page } from "@playwright/test";
import { seededRandom } from "../src/platform/random.ts";
import { GamePlayer, type PlayerOptions } from "./game_player";
import { nextCompetentEvent, nextEvent, type PlayEvent } from "./random_events";

export interface PlayOptions extends PlayerOptions {
  /** Seeds the player's choices; the page's boards are seeded by the query. */
  readonly seed: number;
  /** How many events to make up, or the exact events of an earlier run to replay. */
  readonly events: number | readonly PlayEvent[];
  /** Sizes the window may be resized to, besides rotations of the size it has. */
  readonly sizes: readonly (readonly [number, number])[];
  /** Plays like a competent player, who wins games on any size, instead of at random. */
  readonly competent: boolean;
}

export interface PlayFigures {
  readonly events: number;
  readonly games: number;
  readonly wins: number;
  readonly losses: number;
  /** Wins by the window's size, as "414x896", when the win dialog opened. */
  readonly winsBySize: Readonly<Record<string, number>>;
  readonly played: readonly PlayEvent[];
  readonly fingerprint: string;
}

/** Plays a seeded run of made-up events, or replays a given list, checking after each one. */
export async function playRandomly(page: Page, options: PlayOptions): Promise<PlayFigures> {
  // The page draws its boards from the same seed (`?seed=`): a high word of its own keeps the
  // player's choices a stream apart from them.
  const random = seededRandom(options.seed + 0x1_0000_0000).newGenerator();
  const player = new GamePlayer(page, options);
  let result = await player.open();
  let games = 1;
  let wins = 0;
  let losses = 0;
  const winsBySize: Record<string, number> = {};
  const choose = options.competent ? nextCompetentEvent : nextEvent;
  const total = typeof options.events === "number" ? options.events : options.events.length;
  for (let n = 0; n < total; n++) {
    const event =
      typeof options.events === "number"
        ? choose(random, result.view, options.sizes)
        : (options.events[n] as PlayEvent);
    result = await player.play(event);
    if (result.newGame) games += 1;
    const won = result.newDialogs.filter((title) => title === "Congratulations!!!").length;
    if (won > 0) {
      const size = `${result.view.width}x${result.view.height}`;
      winsBySize[size] = (winsBySize[size] ?? 0) + won;
    }
    wins += won;
    losses += result.newDialogs.filter((title) => title === "Game Over 🙁").length;
  }
  return {
    events: total,
    games,
    wins,
    losses,
    winsBySize,
    played: player.played,
    fingerprint: result.fingerprint,
  };
}
