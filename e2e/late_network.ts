import type { Page, Route } from "@playwright/test";

/** How the network treats the scripts asked for after the first document. */
export type LateNetworkMode =
  /** Each fails once, as on a dropped connection, and is served when asked again. */
  | "fail-once"
  /** Each is held until the test releases them. */
  | "held"
  /** Each fails once, then comes `lateMs` after it is asked for again. */
  | "fail-once-then-late";

export interface LateNetwork {
  /** How many times the page asked for a script whose file name starts with `name`. */
  asked(name: string): number;
  /** Serves every script held so far, and every later one at once. */
  release(): void;
}

/** The scripts the game's page names itself: those it needs before it can be played. */
async function firstDocumentScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get("./")).text();
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)];
  return new Set(named.map(([, path]) => new URL(path ?? "", "http://page.example/").pathname));
}

/**
 * Puts a bad network between the page and every script it asks for after its first document:
 * the later code and any chunk that it needs. Call before the page is opened.
 */
export async function lateNetwork(
  page: Page,
  mode: LateNetworkMode,
  lateMs = 3_000,
): Promise<LateNetwork> {
  const first = await firstDocumentScripts(page);
  const asked = new Map<string, number>();
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/[^/?]+\.js(\?.*)?$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (first.has(path)) return route.continue();
    const times = (asked.get(path) ?? 0) + 1;
    asked.set(path, times);
    if (mode !== "held" && times === 1) return route.abort("connectionreset");
    if (mode === "fail-once") return route.continue();
    if (mode === "fail-once-then-late") {
      await new Promise((resolve) => setTimeout(resolve, lateMs));
      return route.continue().catch(() => {
        // The page may have gone meanwhile.
      });
    }
    if (released) return route.continue();
    held.push(route);
  });
  return {
    asked: (name) =>
      [...asked]
        .filter(([path]) => path.startsWith(`/assets/${name}`))
        .reduce((n, [, t]) => n + t, 0),
    release() {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}
