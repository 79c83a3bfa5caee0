import { ignoreOutcome } from "./common/ignore_outcome";
import type { GameActivityState } from "./rules/game_activity_state";
import { GameActivity } from "./widget/game_activity";
import type { FrameScheduler } from "./widget/next_frame";
import type { ScreenServices } from "./widget/screen_services";

interface MyAppProps {
  readonly services: ScreenServices;
  /** Development and test builds: hands the live state to the test hooks. */
  readonly onState?: ((state: GameActivityState) => void) | undefined;
  /** Tests: when the screen's rebuilds run. */
  readonly scheduleFrame?: FrameScheduler;
}

/** The app's root: asks for a games-service sign-in on every build, then shows the game screen. */
export function MyApp({ services, onState, scheduleFrame }: MyAppProps) {
  ignoreOutcome(services.games.signIn());
  return (
    <div class="safe-area">
      <GameActivity
        services={services}
        {...(onState ? { onState } : {})}
        {...(scheduleFrame ? { scheduleFrame } : {})}
      />
    </div>
  );
}
