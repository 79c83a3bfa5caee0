import { Component, type VNode } from "preact";
import type { ScreenSizeSource } from "../platform/screen_size";
import { GameActivityState } from "../rules/game_activity_state";
import type { GameServices } from "../rules/game_services";
import { GamePage } from "./game_page";
import { type ScreenFrame, screenFrame } from "./screen_frame";
import type { ScreenServices } from "./screen_services";

interface GameActivityProps {
  readonly services: ScreenServices;
  /** Hands the live state to the development build's test hooks. */
  readonly onState?: (state: GameActivityState) => void;
}

/**
 * The game screen: one state for its whole life, set up before the first build and disposed of
 * when the screen goes away. The rules' redraw requests rebuild it at the next frame; a rebuild
 * renders what shows a changed prop (the level, the board's shape), and then the grid draws the
 * cells that changed, in place.
 */
export class GameActivity extends Component<GameActivityProps> {
  static createState(services: GameServices): GameActivityState {
    return new GameActivityState(services);
  }

  private readonly gameState: GameActivityState;
  private readonly screenSize: ScreenSizeSource;
  /** The redraw count that the last build showed. */
  private builtAt = 0;
  /** The frame that rebuilds the page and then has the grid draw its cells, without rendering. */
  private readonly frame: ScreenFrame;
  private stopRebuilds: (() => void) | undefined;
  private stopResizes: (() => void) | undefined;

  constructor(props: GameActivityProps) {
    super(props);
    this.screenSize = props.services.screenSize;
    this.frame = screenFrame(props.services.frames, () => this.forceUpdate());
    this.gameState = GameActivity.createState(props.services);
    this.gameState.initState();
    props.onState?.(this.gameState);
  }

  override componentDidMount(): void {
    this.stopRebuilds = this.frame.followRedraws(this.gameState.redraws, this.builtAt);
    this.stopResizes = this.screenSize.watch(() => this.forceUpdate());
  }

  override componentDidUpdate(): void {
    this.frame.built();
  }

  override componentWillUnmount(): void {
    this.stopRebuilds?.();
    this.stopResizes?.();
    void this.gameState.dispose();
  }

  /** The build: the screen's size first, then the page, whose grid shows the board in play. */
  override render(): VNode {
    this.gameState.getScreen({ screenSize: this.screenSize.current });
    this.builtAt = this.gameState.redraws.peek();
    const state = this.gameState;
    return (
      <GamePage
        state={state}
        frame={this.frame}
        level={state.level}
        rows={state.rows}
        columns={state.columns}
        flagFeedback={this.props.services.flagFeedback}
        privacyChoices={this.props.services.privacyChoices}
      />
    );
  }
}
