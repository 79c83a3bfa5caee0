import type { Signal } from "@preact/signals";
import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GameActivityState } from "../rules/game_activity_state";
import type { ImageType } from "../utils/image_utils";
import { bannerBandStyle } from "./banner_band";
import { BoardGrid } from "./board_grid";
import { PrivacyEntries } from "./privacy_entries";
import { TopBar } from "./top_bar";

interface GamePageProps {
  readonly state: GameActivityState;
  readonly cells: readonly Signal<ImageType>[];
  readonly flagFeedback: () => void;
  /** The phones' way back to the ad consent choices; the web build has none. */
  readonly privacyChoices?: PrivacyChoices | undefined;
}

/**
 * One vertically scrolling page: the top bar, then the grid, then, on the phones, the privacy
 * entries. It ends above the banner's band, so that no square can lie under the advertisement.
 */
export function GamePage({ state, cells, flagFeedback, privacyChoices }: GamePageProps) {
  return (
    <main class="page" style={bannerBandStyle(state.services.platform)}>
      <TopBar state={state} level={state.level} />
      <BoardGrid state={state} columns={state.columns} cells={cells} flagFeedback={flagFeedback} />
      <PrivacyEntries
        platform={state.services.platform}
        policyUrl={state.services.settings.privacyPolicyUrl}
        choices={privacyChoices}
      />
    </main>
  );
}
