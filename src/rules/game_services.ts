import type { LevelName } from "../common/const";
import type { AdClient } from "../platform/ads/contract";
import type { BuildSettings } from "../platform/build_settings";
import type { GamesServiceClient } from "../platform/games/contract";
import type { Log } from "../platform/log";
import type { PlatformName } from "../platform/platform_name";
import type { RandomSource } from "../platform/random";
import type { GameStopwatch } from "../platform/stopwatch";
import type { DialogPresenter } from "./dialog_presenter";

/** Everything outside the rules that the game state talks to; tests hand it fakes. */
export interface GameServices {
  readonly stopwatch: GameStopwatch;
  readonly random: RandomSource;
  readonly games: GamesServiceClient;
  /** The app's one ad client. */
  readonly ads: AdClient;
  readonly dialogs: DialogPresenter;
  readonly log: Log;
  readonly platform: PlatformName;
  readonly settings: BuildSettings<LevelName>;
}
