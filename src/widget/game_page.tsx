import { useLayoutEffect, useRef } from "preact/hooks";
import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GameActivityState } from "../rules/game_activity_state";
import { bannerBandStyle } from "./banner_band";
import { BoardGrid } from "./board_grid";
import type { CellPainter } from "./cell_painter";
import { PrivacyEntries } from "./privacy_entries";
import { TopBar } from "./top_bar";

interface GamePageProps {
  readonly state: GameActivityState;
  readonly painter: CellPainter;
  readonly flagFeedback: () => void;
  /** The phones' way back to the ad consent choices; the web build has none. */
  readonly privacyChoices?: PrivacyChoices | undefined;
}

/**
 * One vertically scrolling page: the top bar, then the grid, then, on the phones, the privacy
 * entries. It ends above the banner's band, so that no square can lie under the advertisement.
 */
export function GamePage({ state, painter, flagFeedback, privacyChoices }: GamePageProps) {
  const page = useRef<HTMLElement>(null);
  const platform = state.services.platform;
  // Set through the DOM: the page's HTML carries the first screen without it, and taking that
  // over sets no attribute.
  useLayoutEffect(() => {
    for (const [name, value] of Object.entries(bannerBandStyle(platform))) {
      page.current?.style.setProperty(name, value);
    }
  }, [platform]);
  return (
    <main ref={page} class="page">
      <TopBar state={state} />
      <BoardGrid state={state} painter={painter} flagFeedback={flagFeedback} />
      <PrivacyEntries
        platform={platform}
        policyUrl={state.services.settings.privacyPolicyUrl}
        choices={privacyChoices}
      />
    </main>
  );
}
