import { test as base, expect } from "@playwright/test";

/**
 * Browser tests whose page must end without an uncaught error, an unhandled rejection or a
 * console error. Each test reads `pageProblems` to look earlier, and the fixture looks at the end.
 */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") problems.push(`console error: ${message.text()}`);
      });
      await page.addInitScript(() => {
        window.addEventListener("unhandledrejection", (event) => {
          console.error(`unhandled rejection: ${String(event.reason)}`);
        });
      });
      await use(problems);
      expect(problems, "errors on the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
