import { createRef } from "preact";
import type { LevelName } from "../common/const";
import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GameActivityState } from "../rules/game_activity_state";
import { MemoComponent } from "../utils/memo";
import { bannerBandStyle } from "./banner_band";
import { BoardGrid } from "./grid/board_grid";
import { PrivacyEntries } from "./privacy_entries";
import type { ScreenFrame } from "./screen_frame";
import { TopBar } from "./top_bar";

interface GamePageProps {
  readonly state: GameActivityState;
  /** The screen's frame, in which the grid draws after every build. */
  readonly frame: ScreenFrame;
  /** What the page shows of the state beyond the cells: a change renders what shows it. */
  readonly level: LevelName;
  readonly rows: number;
  readonly columns: number;
  readonly flagFeedback: () => void;
  /** The phones' way back to the ad consent choices; the web build has none. */
  readonly privacyChoices?: PrivacyChoices | undefined;
}

/**
 * One vertically scrolling page: the top bar, then the grid, then, on the phones, the privacy
 * entries. It ends above the banner's band, so that no square can lie under the advertisement.
 * A rebuild that changed none of its props (a tap) leaves it alone.
 */
export class GamePage extends MemoComponent<GamePageProps> {
  private readonly page = createRef<HTMLElement>();

  override componentDidMount(): void {
    this.showBannerBand();
  }

  override componentDidUpdate(previous: GamePageProps): void {
    if (previous.state.services.platform !== this.props.state.services.platform) {
      this.showBannerBand();
    }
  }

  override render({
    state,
    frame,
    level,
    rows,
    columns,
    flagFeedback,
    privacyChoices,
  }: GamePageProps) {
    return (
      <main ref={this.page} class="page">
        <TopBar state={state} level={level} frames={frame.frames} />
        <BoardGrid
          state={state}
          frame={frame}
          rows={rows}
          columns={columns}
          flagFeedback={flagFeedback}
        />
        <PrivacyEntries
          platform={state.services.platform}
          policyUrl={state.services.settings.privacyPolicyUrl}
          choices={privacyChoices}
        />
      </main>
    );
  }

  // Set through the DOM: the page's HTML carries the first screen without it, and taking that
  // over sets no attribute.
  private showBannerBand(): void {
    const style = bannerBandStyle(this.props.state.services.platform);
    for (const [name, value] of Object.entries(style)) {
      this.page.current?.style.setProperty(name, value);
    }
  }
}
