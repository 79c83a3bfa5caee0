// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, describe, expect, it } from "vitest";
import { createAppServices } from "./app_services";
import { MyApp } from "./my_app";
import { type Call, FakeGames } from "./testing/fakes";

/** The app's services with a games service that writes down what it is asked. */
function services() {
  const calls: Call[] = [];
  return { calls, services: { ...createAppServices().services, games: new FakeGames(calls) } };
}

const signIns = (calls: Call[]) => calls.filter(([call]) => call === "games.signIn").length;

afterEach(cleanup);

describe("the app's root", () => {
  it("asks for the sign-in once when it is mounted, however often it renders", () => {
    const app = services();
    const { rerender } = render(<MyApp services={app.services} />);
    expect(signIns(app.calls)).toBe(1);
    rerender(<MyApp services={app.services} onState={() => {}} />);
    rerender(<MyApp services={app.services} />);
    expect(signIns(app.calls)).toBe(1);
  });

  it("asks nothing when rendered to markup, as the build's prerender does", () => {
    const app = services();
    expect(renderToString(<MyApp services={app.services} />)).toContain("safe-area");
    expect(signIns(app.calls)).toBe(0);
  });
});
