import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { Frames } from "../platform/frames";
import type { ScreenSizeSource } from "../platform/screen_size";
import type { GameServices } from "../rules/game_services";

/**
 * Everything the app hands its screen and its shell: the rules' collaborators and what the screen
 * needs beyond them. It lives with the screen, its first user, so that neither the app's root nor
 * `later/` is imported from here.
 */
export interface ScreenServices extends GameServices {
  /** The platform's feedback for a long press that flags a square. */
  readonly flagFeedback: () => void;
  /** Only on the phones, where ads need the player's consent. */
  readonly privacyChoices?: PrivacyChoices;
  /** The size the screen is built for: the window's, or a fixed one for the prerender. */
  readonly screenSize: ScreenSizeSource;
  /** Every frame, after-frame and next-task callback of the page: the one clock of the view. */
  readonly frames: Frames;
}
