import type { Plugin } from "vite";

/**
 * Asks for the font of the top bar's texts from the page itself, beside the script and the
 * stylesheet, instead of only once the stylesheet is parsed and a text needs it. Builds only: the
 * font's file name carries a content hash that only the bundle knows.
 */
export function preloadFont(fontFile: RegExp): Plugin {
  return {
    name: "corvalin-preload-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      // The game's page only: the privacy policy reads in the system's font.
      handler: (_html, context) =>
        context.path !== "/index.html"
          ? []
          : Object.keys(context.bundle ?? {})
              .filter((file) => fontFile.test(file))
              .map((file) => ({
                tag: "link",
                attrs: {
                  rel: "preload",
                  href: `/${file}`,
                  as: "font",
                  type: "font/woff2",
                  crossorigin: "",
                },
                injectTo: "head" as const,
              })),
    },
  };
}
