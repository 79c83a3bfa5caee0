import { Component } from "preact";
import { ignoreOutcome } from "./common/ignore_outcome";
import type { GameActivityState } from "./rules/game_activity_state";
import { GameActivity } from "./widget/game_activity";
import type { ScreenServices } from "./widget/screen_services";

interface MyAppProps {
  readonly services: ScreenServices;
  /** Development and test builds: hands the live state to the test hooks. */
  readonly onState?: ((state: GameActivityState) => void) | undefined;
}

/**
 * The app's root: shows the game screen, and asks for a games-service sign-in once it is
 * mounted: once a start, whatever renders it again, and never in the build's prerender.
 */
export class MyApp extends Component<MyAppProps> {
  override componentDidMount(): void {
    ignoreOutcome(this.props.services.games.signIn());
  }

  override render() {
    const { services, onState } = this.props;
    return (
      <div class="safe-area">
        <GameActivity services={services} {...(onState ? { onState } : {})} />
      </div>
    );
  }
}
