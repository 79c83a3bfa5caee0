// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { createAppServices } from "../app_services";
import { androidGamesSettings } from "../common/const";
import { readBuildSettings } from "../platform/build_settings";
import type { PlatformName } from "../platform/platform_name";
import { ConsentStandIn } from "../testing/consent_stand_in";
import { GameActivity } from "./game_activity";

const policyUrl = "https://games.corvalin-publisher.net/corvalin/privacy.html";

function pageOn(platform: PlatformName, consent?: ConsentStandIn) {
  const services = {
    ...createAppServices().services,
    log: () => {},
    platform,
    settings: readBuildSettings({ VITE_PRIVACY_POLICY_URL: policyUrl }, androidGamesSettings),
    ...(consent ? { privacyChoices: consent } : {}),
  };
  return render(<GameActivity services={services} />).container;
}

const policy = () => screen.queryByRole("link", { name: "Privacy policy" });

afterEach(cleanup);

describe('the "Privacy policy" entry', () => {
  it.each(["android", "ios"] as const)(
    "on %s ends the page, below the grid, whatever the consent platform says",
    (platform) => {
      const consent = new ConsentStandIn();
      const page = pageOn(platform, consent).querySelector(".page");
      const shown = policy();
      expect(shown).not.toBeNull();
      expect(page?.querySelector(".board")?.compareDocumentPosition(shown as Node)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      // Opened outside the app: the shells give an address off the app's own to the system.
      expect(shown?.getAttribute("href")).toBe(policyUrl);
      expect(shown?.getAttribute("target")).toBe("_blank");

      act(() => consent.answer(true));
      const choices = screen.getByRole("button", { name: "Privacy choices" });
      expect(choices.parentElement).toBe(policy()?.parentElement);
      act(() => consent.answer(false));
      expect(policy()).not.toBeNull();
    },
  );

  it("is not in the web build's page, which has no ads", () => {
    pageOn("web");
    expect(screen.getByRole("button", { name: "Leaderboard" })).toBeTruthy();
    expect(policy()).toBeNull();
  });
});
