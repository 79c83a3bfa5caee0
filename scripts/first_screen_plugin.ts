import { type Plugin, runnerImport, type ViteDevServer } from "vite";
import { earlyInputScript } from "../src/early_input_script.ts";

/** What src/first_screen.tsx exports, as the page's build needs it. */
export interface FirstScreenModule {
  firstScreenMarkup(): string;
}

const entry = "/src/first_screen.tsx";
const noStyle = "\0first-screen-no-style";

/** Markup needs no styles: a component's stylesheet import is left empty. */
const withoutStyles: Plugin = {
  name: "corvalin-first-screen-without-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? noStyle : undefined),
  load: (id) => (id === noStyle ? "" : undefined),
};
const appRoot = '<div id="app"></div>';

/**
 * The page with the first screen's markup in its app root. The page's policy refuses style
 * attributes and every inline script but the one this plugin puts in the head, so markup that
 * carries either is refused here, at build time.
 */
export function withFirstScreen(html: string, markup: string): string {
  if (!html.includes(appRoot)) throw new Error(`The page has no empty ${appRoot}.`);
  if (/<script|\sstyle=/i.test(markup)) {
    throw new Error("The first screen's markup carries a style attribute or a script.");
  }
  return html.replace(appRoot, `<div id="app">${markup}</div>`);
}

/**
 * Renders the first screen into the page's HTML from the app's own components, in development
 * (through the server's module graph, so a changed component shows at the next load) and in
 * every build: the page in the tree carries no generated markup.
 */
export function firstScreen(): Plugin {
  let server: ViteDevServer | undefined;
  let root: string | undefined;
  const load = async (): Promise<FirstScreenModule> =>
    server
      ? ((await server.ssrLoadModule(entry)) as FirstScreenModule)
      : (
          await runnerImport<FirstScreenModule>(entry, {
            root,
            logLevel: "warn",
            plugins: [withoutStyles],
          })
        ).module;
  return {
    name: "corvalin-first-screen",
    configResolved(config) {
      root = config.root;
    },
    configureServer(devServer) {
      server = devServer;
    },
    transformIndexHtml: {
      order: "pre",
      // The game's page only: the privacy policy is a page of text.
      handler: async (html, context) =>
        context.path === "/index.html"
          ? {
              html: withFirstScreen(html, (await load()).firstScreenMarkup()),
              // What hears the first screen until the game has it. In the head, before the
              // game's files, so that it runs before any of them has arrived.
              tags: [{ tag: "script", children: earlyInputScript, injectTo: "head" }],
            }
          : html,
    },
  };
}
