import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GameActivityState } from "../rules/game_activity_state";
import { BoardGrid } from "./board_grid";
import type { CellPainter } from "./cell_painter";
import { PrivacyChoicesButton } from "./privacy_choices_button";
import { TopBar } from "./top_bar";

interface GamePageProps {
  readonly state: GameActivityState;
  readonly painter: CellPainter;
  readonly flagFeedback: () => void;
  /** The phones' way back to the ad consent choices; the web build has none. */
  readonly privacyChoices?: PrivacyChoices | undefined;
}

/**
 * One vertically scrolling page: the top bar, then the grid, then, where the consent platform
 * asks for it, the "Privacy choices" button. It ends with room for the banner and its offset,
 * so that every row and the button can be scrolled clear of the advertisement.
 */
export function GamePage({ state, painter, flagFeedback, privacyChoices }: GamePageProps) {
  return (
    <main class="page">
      <TopBar state={state} />
      <BoardGrid state={state} painter={painter} flagFeedback={flagFeedback} />
      {privacyChoices && <PrivacyChoicesButton choices={privacyChoices} />}
      <div class="banner-room" />
    </main>
  );
}
