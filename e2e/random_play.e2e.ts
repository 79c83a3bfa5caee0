import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { Page, TestInfo } from "@playwright/test";
import { PlayFailure, withoutExpected } from "./game_player";
import { lateNetwork } from "./late_network";
import { expect, test } from "./no_page_errors";
import { eventText, type PlayEvent, parseEvents } from "./random_events";
import { type PlayFigures, type PlayOptions, playRandomly } from "./random_player";

/*
 * A seeded random player on every project. `npm test` plays a short run; `npm run test:soak`
 * (RANDOM_PLAY=soak) the long one. A failure prints its seed and events; to replay it, set
 * RANDOM_PLAY_SEED, and RANDOM_PLAY_EVENTS to the printed events or to a file that holds them.
 */
const soak = process.env.RANDOM_PLAY === "soak";
const replaySeed = process.env.RANDOM_PLAY_SEED;
const replayEvents = process.env.RANDOM_PLAY_EVENTS;
const baseSeed = Number(process.env.RANDOM_PLAY_BASE_SEED ?? (soak ? 50_000 : 1_000));
const runsPerProject = replaySeed ? 1 : soak ? 4 : 1;
const eventsPerRun = soak ? 900 : 340;

/** Some runs play against failing services; the seed picks which, in this order. */
const serviceModes = [
  "",
  "games=reject",
  "ads=error",
  "ads=never",
  "games=never",
  "ads=false",
  "",
  "ads=null",
  "ads=fail-event",
  "",
] as const;

const phoneSizes = [
  [414, 896],
  [320, 568],
  [360, 640],
  [411, 731],
  [375, 667],
  [896, 414],
  [568, 320],
  [640, 360],
] as const;

const desktopSizes = [
  [1280, 800],
  [1920, 1080],
  [1024, 768],
  [1366, 768],
  [1440, 900],
  [800, 1280],
] as const;

/**
 * The page's errors on a network that fails each late script once: the browser's line for the
 * failed fetch, and the game's own.
 */
const lateCodeFailure = [
  /^console error: Failed to load resource: net::ERR_CONNECTION_RESET$/,
  /^console error: The later code did not arrive, trying again: /,
];

function runOptions(seed: number, testInfo: TestInfo, pageProblems: string[]) {
  const mode = serviceModes[seed % serviceModes.length] ?? "";
  const mobile = testInfo.project.use.isMobile === true;
  // Half the runs, on every project and both kinds of player, fetch the late code on a network
  // that fails it once and then brings it 3 s late.
  const lateCode = seed % 4 < 2;
  return {
    seed,
    lateCode,
    expectedProblems: lateCode ? lateCodeFailure : [],
    query: `?seed=${seed}${mode ? `&${mode}` : ""}`,
    gamesAnswer: !mode.startsWith("games="),
    touch: testInfo.project.use.hasTouch === true,
    sizes: mobile ? phoneSizes : desktopSizes,
    // Every other seed, and so every other run of a project, plays to win.
    competent: seed % 2 === 0,
    pageProblems,
  };
}

function eventsToReplay(): readonly PlayEvent[] | undefined {
  if (!replayEvents) return undefined;
  return parseEvents(existsSync(replayEvents) ? readFileSync(replayEvents, "utf8") : replayEvents);
}

/**
 * Plays, and turns a failure into a message that says how to replay it. The errors the page had
 * to give are taken off the list that the page's own check reads at the end.
 */
async function play(
  page: Page,
  options: PlayOptions & { pageProblems: string[] },
  testInfo: TestInfo,
): Promise<PlayFigures> {
  if (options.lateCode) await lateNetwork(page, "fail-once-then-late");
  const before = options.pageProblems.length;
  try {
    const figures = await playRandomly(page, options);
    const during = options.pageProblems.splice(before);
    options.pageProblems.push(...withoutExpected(during, options.expectedProblems ?? []));
    return figures;
  } catch (error) {
    if (!(error instanceof PlayFailure)) throw error;
    const events = error.played.map(eventText).join(" ");
    throw new Error(
      [
        `Random play with seed ${options.seed} on ${testInfo.project.name} (${options.query}) failed ${error.message}`,
        `Events: ${events}`,
        `Replay: RANDOM_PLAY_SEED=${options.seed} RANDOM_PLAY_EVENTS="${events}" npx playwright test e2e/random_play.e2e.ts --project=${testInfo.project.name}`,
      ].join("\n"),
    );
  }
}

/** Each run leaves its figures beside its results, for the soak's totals. */
function report(figures: PlayFigures, options: PlayOptions, testInfo: TestInfo, ms: number) {
  const { events, games, wins, losses, winsBySize } = figures;
  const line = {
    project: testInfo.project.name,
    query: options.query,
    lateCode: options.lateCode,
    competent: options.competent,
    events,
    games,
    wins,
    losses,
    winsBySize,
    ms,
  };
  writeFileSync(testInfo.outputPath("random-play.json"), `${JSON.stringify(line)}\n`);
  console.log(
    `random play ${options.query} on ${testInfo.project.name}${options.competent ? ", competent" : ""}` +
      `${options.lateCode ? ", late code failing once" : ""}: ` +
      `${events} events, ${games} games, ${wins} won, ${losses} lost`,
  );
}

test.describe("random play", () => {
  for (let run = 0; run < runsPerProject; run++) {
    test(`run ${run + 1} of ${runsPerProject}`, async ({ page, pageProblems }, testInfo) => {
      const projectIndex = testInfo.config.projects.findIndex(
        (project) => project.name === testInfo.project.name,
      );
      const projects = testInfo.config.projects.length;
      const seed = replaySeed ? Number(replaySeed) : baseSeed + run * projects + projectIndex;
      const events = eventsToReplay() ?? eventsPerRun;
      const count = typeof events === "number" ? events : events.length;
      test.setTimeout(60_000 + count * 2_000);
      const options = { ...runOptions(seed, testInfo, pageProblems), events };
      const started = Date.now();
      const figures = await play(page, options, testInfo);
      report(figures, options, testInfo, Date.now() - started);
      expect(figures.events).toBe(count);
    });
  }

  test("the events that a failure prints replay the same play", async ({
    page,
    pageProblems,
  }, testInfo) => {
    test.skip(replaySeed !== undefined, "a replay runs only the replayed events");
    test.setTimeout(200_000);
    const options = runOptions(baseSeed + 99, testInfo, pageProblems);
    const first = await play(page, { ...options, events: 60 }, testInfo);
    const printed = first.played.map(eventText).join(" ");
    const viewport = testInfo.project.use.viewport;
    if (viewport) await page.setViewportSize(viewport);
    const again = await play(page, { ...options, events: parseEvents(printed) }, testInfo);
    expect(again.played).toEqual(first.played);
    expect({ ...again, played: [] }).toEqual({ ...first, played: [] });
  });
});
