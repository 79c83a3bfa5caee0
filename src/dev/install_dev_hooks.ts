import type { GameActivityState } from "../rules/game_activity_state";
import type { ScreenServices } from "../widget/screen_services";
import { countComponentRenders } from "./component_renders";
import { applyServiceHooks } from "./service_hooks";

/** The services with the test hooks in, and where the screen hands over its live state. */
export interface HookedApp<S extends ScreenServices> {
  readonly services: S;
  readonly onState: (state: GameActivityState) => void;
}

/**
 * Development and test builds only: every hook that browser tests set positions and faults with.
 * The query's hooks answer for the web stand-ins, so the phones' services stay as they are.
 */
export function installDevHooks<S extends ScreenServices>(
  services: S,
  search: string,
): HookedApp<S> {
  countComponentRenders();
  const onState = (state: GameActivityState) => {
    window.gameActivityState = state;
  };
  if (services.platform !== "web") return { services, onState };
  const hooked = applyServiceHooks(search, {
    ads: services.ads,
    games: services.games,
  });
  return {
    services: {
      ...services,
      random: hooked.random ?? services.random,
      games: hooked.games,
      ads: hooked.ads,
    },
    onState,
  };
}
