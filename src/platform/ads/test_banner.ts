import type { AdClient, BannerAd, BannerEvent, BannerListener } from "./contract";

interface WebBanner extends BannerAd {
  readonly listener: BannerListener;
  box?: HTMLElement;
  released?: boolean;
}

/**
 * The web's ad stand-in in development and test builds: it draws a box where the banner would
 * be, answers the load with true and reports the events a served banner would.
 */
export function createTestBannerAdClient(): AdClient {
  const report = (banner: WebBanner, event: BannerEvent) =>
    queueMicrotask(() => {
      if (!banner.released) banner.listener(event);
    });
  return {
    start: () => Promise.resolve(true),
    createBanner(unitId, _size, _targeting, listener): WebBanner {
      return { unitId, listener };
    },
    load(banner) {
      report(banner as WebBanner, "loaded");
      return Promise.resolve(true);
    },
    show(banner) {
      const web = banner as WebBanner;
      if (web.box || web.released) return Promise.resolve(false);
      const box = document.createElement("aside");
      box.className = "test-banner";
      box.setAttribute("aria-label", "Advertisement");
      box.textContent = "Test banner 320 × 50";
      document.body.append(box);
      web.box = box;
      report(web, "impression");
      return Promise.resolve(true);
    },
    release(banner) {
      const web = banner as WebBanner;
      web.released = true;
      web.box?.remove();
      delete web.box;
      return Promise.resolve(true);
    },
  };
}
