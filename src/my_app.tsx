import { ignoreOutcome } from "./common/ignore_outcome";
import type { GameActivityState } from "./rules/game_activity_state";
import type { AppServices } from "./widget/app_services";
import { GameActivity } from "./widget/game_activity";

interface MyAppProps {
  readonly services: Omit<AppServices, "loadLater">;
  /** Development and test builds: hands the live state to the test hooks. */
  readonly onState?: ((state: GameActivityState) => void) | undefined;
}

/** The app's root: asks for a games-service sign-in on every build, then shows the game screen. */
export function MyApp({ services, onState }: MyAppProps) {
  ignoreOutcome(services.games.signIn());
  return (
    <div class="safe-area">
      <GameActivity services={services} {...(onState ? { onState } : {})} />
    </div>
  );
}
