import { describe, expect, it } from "vitest";
import { type Call, Deferred, FakeAds, FakeGames } from "../testing/fakes";
import { lateModule } from "./arrival";
import { forwardingAds, forwardingGames, forwardingPrivacyChoices } from "./forwarding_clients";
import type { LaterServices } from "./later_services";

/** Forwarders over fakes that arrive when the test says, writing into one record. */
function forwarders() {
  const calls: Call[] = [];
  const module = new Deferred<LaterServices>();
  const later = lateModule(
    () => module.promise,
    () => {},
  );
  void later.load();
  const inner = { ads: new FakeAds(calls), games: new FakeGames(calls) };
  let required = false;
  const watchers = new Set<(required: boolean) => void>();
  const privacyChoices = {
    get required() {
      return required;
    },
    watch: (listener: (required: boolean) => void) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    open: () => Promise.resolve(),
  };
  return {
    calls,
    inner,
    ads: forwardingAds(later),
    games: forwardingGames(later),
    privacy: forwardingPrivacyChoices(later),
    requirePrivacyChoices() {
      required = true;
      for (const watcher of watchers) watcher(true);
    },
    async arrive() {
      module.resolve({
        ...inner,
        privacyChoices,
        installOfflineWorker: () => {},
      } as unknown as LaterServices);
      await module.promise;
      await Promise.resolve();
    },
  };
}

describe("the forwarders", () => {
  it("send for the module at once for a leaderboard asked before the page has", () => {
    let fetches = 0;
    const later = lateModule(
      () => {
        fetches += 1;
        return new Promise<LaterServices>(() => {});
      },
      () => {},
    );
    const games = forwardingGames(later);
    void games.signIn();
    expect(fetches).toBe(0);
    void games.showLeaderboard("board");
    void later.load();
    expect(fetches).toBe(1);
  });

  it("pass the calls made before arrival on in their order, the banner as the real one", async () => {
    const f = forwarders();
    const ours = f.ads.createBanner(
      "unit",
      { width: 320, height: 50 },
      { childDirected: false },
      () => {},
    );
    const signedIn = f.games.signIn();
    const loaded = f.ads.load(ours);
    expect(f.calls).toEqual([]);
    await f.arrive();
    expect(f.calls.map(([service]) => service)).toEqual([
      "ads.createBanner",
      "games.signIn",
      "ads.load",
    ]);
    f.inner.ads.load$.resolve(true);
    await expect(loaded).resolves.toBe(true);
    await expect(signedIn).resolves.toBe("signed in");
    // Once in, a call goes straight on, in the caller's turn.
    void f.ads.show(ours, { anchor: "bottom", anchorOffset: 20, horizontalCenterOffset: 0 });
    expect(f.calls.at(-1)?.[0]).toBe("ads.show");
  });

  it("offer no privacy choices till the ad client says they are required", async () => {
    const f = forwarders();
    const heard: boolean[] = [];
    f.privacy.watch((required) => heard.push(required));
    expect(f.privacy.required).toBe(false);
    await f.arrive();
    f.requirePrivacyChoices();
    expect(f.privacy.required).toBe(true);
    expect(heard).toEqual([true]);
  });
});
