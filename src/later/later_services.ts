import type { AdClient } from "../platform/ads/contract";
import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GamesServiceClient } from "../platform/games/contract";

/** What the first frame does without: the outside services, and the web's offline worker. */
export interface LaterServices {
  readonly ads: AdClient;
  readonly games: GamesServiceClient;
  /** Only on the phones, where ads need the player's consent. */
  readonly privacyChoices?: PrivacyChoices;
  /** The web's offline worker, installed once; the phones' shells serve the app's files. */
  installOfflineWorker(): void;
}
