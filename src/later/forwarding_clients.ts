import type { AdClient, BannerAd } from "../platform/ads/contract";
import type { PrivacyChoices } from "../platform/ads/privacy_choices";
import type { GamesServiceClient } from "../platform/games/contract";
import type { Arrival, LateModule } from "./arrival";
import type { LaterServices } from "./later_services";

/**
 * The ad client until it arrives. A banner is made at once as a handle of ours; the real one is
 * made when the client comes, before any call that was made with ours.
 */
export function forwardingAds(later: Arrival<LaterServices>): AdClient {
  const real = new WeakMap<BannerAd, BannerAd>();
  const banner = (ours: BannerAd) => real.get(ours) ?? ours;
  return {
    start: (appId) => later.ask(({ ads }) => ads.start(appId)),
    createBanner(unitId, size, targeting, listener) {
      const ours: BannerAd = { unitId };
      later.run(({ ads }) => real.set(ours, ads.createBanner(unitId, size, targeting, listener)));
      return ours;
    },
    load: (ours) => later.ask(({ ads }) => ads.load(banner(ours))),
    show: (ours, placement) => later.ask(({ ads }) => ads.show(banner(ours), placement)),
    release: (ours) => later.ask(({ ads }) => ads.release(banner(ours))),
  };
}

/**
 * The games service until it arrives: every call answers when the service has. The leaderboard
 * is the player waiting: asked before the page has sent for the module, it sends for it at once.
 */
export function forwardingGames(later: LateModule<LaterServices>): GamesServiceClient {
  return {
    signIn: () => later.ask(({ games }) => games.signIn()),
    submitScore: (score) => later.ask(({ games }) => games.submitScore(score)),
    unlockAchievement: (progress) => later.ask(({ games }) => games.unlockAchievement(progress)),
    showLeaderboard(id) {
      void later.load();
      return later.ask(({ games }) => games.showLeaderboard(id));
    },
  };
}

/** The way back to the consent choices until the ad client arrives: not required till then. */
export function forwardingPrivacyChoices(later: Arrival<LaterServices>): PrivacyChoices {
  return {
    get required() {
      return later.current?.privacyChoices?.required ?? false;
    },
    watch(listener) {
      let stop = () => {};
      let stopped = false;
      later.run(({ privacyChoices }) => {
        if (stopped || !privacyChoices) return;
        stop = privacyChoices.watch(listener);
        if (privacyChoices.required) listener(true);
      });
      return () => {
        stopped = true;
        stop();
      };
    },
    open: () => later.ask(({ privacyChoices }) => privacyChoices?.open()),
  };
}
