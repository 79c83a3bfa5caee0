// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { createAppServices } from "../app_services";
import { ConsentStandIn } from "../testing/consent_stand_in";
import { GameActivity } from "./game_activity";

const services = () => ({ ...createAppServices().services, log: () => {} });
const button = () => screen.queryByRole("button", { name: "Privacy choices" });

afterEach(cleanup);

describe('the "Privacy choices" button', () => {
  it("is not in the web build's page, which has no consent platform", () => {
    render(<GameActivity services={services()} />);
    expect(screen.getByRole("button", { name: "Leaderboard" })).toBeTruthy();
    expect(button()).toBeNull();
  });

  it("comes at the end of the page, below the grid, only while the platform requires it", () => {
    const consent = new ConsentStandIn();
    const { container } = render(
      <GameActivity services={{ ...services(), platform: "android", privacyChoices: consent }} />,
    );
    expect(button()).toBeNull();

    act(() => consent.answer(true));
    const shown = button();
    expect(shown).not.toBeNull();
    const page = container.querySelector(".page");
    const grid = page?.querySelector(".board");
    expect(grid?.compareDocumentPosition(shown as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(page?.querySelector(".top-bar")?.contains(shown)).toBe(false);

    fireEvent.click(shown as Element);
    expect(consent.opened).toBe(1);

    act(() => consent.answer(false));
    expect(button()).toBeNull();
  });

  it("shows at once when the platform had already answered before the page was built", () => {
    const consent = new ConsentStandIn();
    consent.answer(true);
    render(<GameActivity services={{ ...services(), platform: "ios", privacyChoices: consent }} />);
    expect(button()).not.toBeNull();
  });
});
