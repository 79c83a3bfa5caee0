import { ignoreOutcome } from "./common/ignore_outcome";
import { exposeState } from "./testing/test_hooks";
import { GameActivity, type ScreenServices } from "./widget/game_activity";

/** The app's root: asks for a games-service sign-in on every build, then shows the game screen. */
export function MyApp({ services }: { services: ScreenServices }) {
  ignoreOutcome(services.games.signIn());
  const devBuild = import.meta.env.DEV || import.meta.env.MODE === "test";
  return (
    <div class="safe-area">
      <GameActivity services={services} {...(devBuild ? { onState: exposeState } : {})} />
    </div>
  );
}
