import "@fontsource/quantico/latin-400.css";
import "./app.css";
import "./ui/controls.css";
import { render } from "preact";
import { createAppServices, installPlatform } from "./app_services";
import { devBuild } from "./build_mode";
import { ignoreOutcome } from "./common/ignore_outcome";
import { installDevHooks } from "./dev/install_dev_hooks";
import type { GameActivityState } from "./rules/game_activity_state";
import { GameActivity, type ScreenServices } from "./widget/game_activity";

interface MyAppProps {
  readonly services: ScreenServices;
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

export function main(): void {
  const root = document.getElementById("app");
  const app = createAppServices();
  const hooked = devBuild ? installDevHooks(app, location.search) : undefined;
  const services = hooked?.services ?? app;
  if (root) render(<MyApp services={services} onState={hooked?.onState} />, root);
  installPlatform(app);
}

main();
