import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join } from "node:path";
import type { BrowserContext, Page, Worker } from "@playwright/test";
import { setBoard, tapCell } from "./game_page";
import { expect, test } from "./no_page_errors";

test.use({ serviceWorkers: "allow" });
test.skip(
  ({ isMobile, viewport }) => !isMobile || viewport?.width !== 414,
  "one phone size is enough",
);

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * A host that holds one version of the test build at a time, as a deploy leaves it: the files
 * of the version before are gone, and nothing is cached on the way.
 */
class Host {
  root = "dist-test";
  readonly notFound: string[] = [];
  private readonly server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://host.example").pathname;
    const file = path === "/" ? "index.html" : path.slice(1);
    try {
      const body = await readFile(join(this.root, file));
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      response.end(body);
    } catch {
      this.notFound.push(path);
      response.writeHead(404).end();
    }
  });

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "localhost", resolve));
    return `http://localhost:${(this.server.address() as AddressInfo).port}/`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** The entry script a build's page starts, which tells one version from the other. */
const entryOf = async (root: string) =>
  /<script type="module"[^>]* src="\.?\/?([^"]+)"/.exec(
    await readFile(join(root, "index.html"), "utf8"),
  )?.[1];

const runningEntry = (page: Page) =>
  page.evaluate(() =>
    new URL(
      document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "",
    ).pathname.slice(1),
  );

/**
 * The worker answers the page's scripts, all but the entry, only once the test lets it: a
 * slow phone, whose later chunk is asked for after the deploy. A stand-in around the real
 * worker's cache look-ups; the worker itself is unchanged.
 */
const holdScripts = (worker: Worker, entry: string) =>
  worker.evaluate((entryPath) => {
    const scope = self as unknown as { caches: CacheStorage; held: string[] };
    const lookUp = scope.caches.match.bind(scope.caches);
    const released = new Promise<void>((resolve) => {
      new BroadcastChannel("deploy test").onmessage = () => resolve();
    });
    scope.held = [];
    scope.caches.match = async (request, options) => {
      const { pathname } = new URL(request instanceof Request ? request.url : String(request));
      if (pathname.endsWith(".js") && !pathname.endsWith(entryPath)) {
        scope.held.push(pathname);
        await released;
      }
      return lookUp(request, options);
    };
  }, entry);

/** Lets the held scripts go, once the page has asked for one. */
async function release(page: Page, worker: Worker): Promise<void> {
  const held = () => worker.evaluate(() => (self as unknown as { held: string[] }).held.length);
  await expect.poll(held).toBeGreaterThan(0);
  await page.evaluate(() => new BroadcastChannel("deploy test").postMessage("go"));
}

const newWorker = (context: BrowserContext, known: readonly Worker[]) =>
  expect
    .poll(() => context.serviceWorkers().find((worker) => !known.includes(worker)))
    .toBeTruthy()
    .then(() => context.serviceWorkers().find((worker) => !known.includes(worker)) as Worker);

test("a page of the old version plays on after a deploy, and the next start runs the new one", async ({
  context,
  page,
}) => {
  const host = new Host();
  const home = await host.start();
  const [oldEntry, newEntry] = await Promise.all([entryOf("dist-test"), entryOf("dist-test-next")]);
  expect(oldEntry).toBeTruthy();
  expect(newEntry).not.toBe(oldEntry);
  try {
    // A first visit installs the old version's worker.
    await page.goto(home);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const oldWorker = await newWorker(context, []);
    await holdScripts(oldWorker, oldEntry ?? "");
    await page.close();

    // The old page: served by the old worker, its later chunk not yet arrived.
    const old = await context.newPage();
    const failed: string[] = [];
    old.on("requestfailed", (request) => failed.push(request.url()));
    old.on("pageerror", (error) => failed.push(error.message));
    await old.addInitScript(() => {
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        document.documentElement.dataset.workerChanged = "yes";
      });
    });
    await old.goto(home);
    await old.locator(".cell").first().waitFor();
    expect(await runningEntry(old)).toBe(oldEntry);

    host.root = "dist-test-next";
    await old.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const next = registration?.installing;
      if (!next) throw new Error("no new worker to install");
      await new Promise<void>((resolve) => {
        const installed = () => next.state !== "installing" && resolve();
        next.addEventListener("statechange", installed);
        installed();
      });
    });
    const nextWorker = await newWorker(context, [oldWorker]);
    // While a page of the old version is open, a page started beside it is of the old one too.
    const beside = await context.newPage();
    await beside.goto(home);
    expect(await runningEntry(beside)).toBe(oldEntry);
    await beside.close();
    expect(host.notFound).toEqual([]);

    // The later chunk, asked for before the deploy, arrives only now; the old files are gone.
    await release(old, oldWorker);
    await setBoard(old, ["* . ."]);
    await tapCell(old, 0);
    const dialog = old.getByRole("dialog");
    await expect(dialog.locator(".dialog-title")).toHaveText("Game Over 🙁");
    await dialog.getByRole("button", { name: "Play Again" }).click();
    await setBoard(old, [". *"]);
    await tapCell(old, 0);
    await expect(dialog.locator(".dialog-title")).toHaveText("Congratulations!!!");
    await dialog.getByRole("button", { name: "Play Again" }).click();
    await old.getByRole("button", { name: "Leaderboard" }).click();
    await expect(old.getByRole("dialog", { name: "Leaderboard: Hard" })).toContainText(
      "1. 00:00.00",
    );
    const emoji = await old.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.includes("Dialog Emoji") && face.status === "loaded",
      ),
    );
    expect({ emoji, failed, notFound: host.notFound }).toEqual({
      emoji: true,
      failed: [],
      notFound: [],
    });
    expect(await old.evaluate(() => document.documentElement.dataset.workerChanged)).toBe(
      undefined,
    );
    expect(await runningEntry(old)).toBe(oldEntry);

    // Once the old page is closed, the new worker takes over, and the next start is new.
    await old.close();
    await nextWorker.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const worker = (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
          const activated = () => worker.state === "activated" && resolve();
          worker.addEventListener("statechange", activated);
          activated();
        }),
    );
    const next = await context.newPage();
    await next.goto(home);
    await next.locator(".cell").first().waitFor();
    expect(await runningEntry(next)).toBe(newEntry);
    await setBoard(next, [". *"]);
    await tapCell(next, 0);
    await expect(next.getByRole("dialog").locator(".dialog-title")).toHaveText(
      "Congratulations!!!",
    );
    await next.close();
  } finally {
    await host.stop();
  }
});
