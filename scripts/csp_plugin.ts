import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { earlyInputScript } from "../src/early_input_script.ts";

/** A source that allows one inline script: the one with exactly this text. */
export const scriptHash = (script: string) =>
  `'sha256-${createHash("sha256").update(script).digest("base64")}'`;

const policyWith = (scriptSources: readonly string[]) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(" "),
    "style-src 'self'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");

/**
 * Everything the game loads is its own: scripts, styles, the font, the pictures, the manifest
 * and the offline worker. Nothing runs inline or from a string, and no plugin or base URL can
 * be slipped in. Styles set through the DOM (a cell's column count, the splash's place) are not
 * style attributes in the markup, so `style-src 'self'` leaves them alone.
 */
export const contentSecurityPolicy = policyWith([]);

/**
 * The game's page: the same, but for the one inline script that hears the first screen before
 * the game's own has arrived, allowed by the hash of its text and so by that text alone.
 */
export const gamePagePolicy = policyWith([scriptHash(earlyInputScript)]);

/**
 * Puts the policy into the built pages. Only builds: the development server adds inline scripts
 * of its own for hot reloading, which the policy would stop.
 */
export function contentSecurity(): Plugin {
  return {
    name: "corvalin-content-security",
    apply: "build",
    transformIndexHtml: (_html, context) => [
      {
        tag: "meta",
        attrs: {
          "http-equiv": "Content-Security-Policy",
          content: context.path === "/index.html" ? gamePagePolicy : contentSecurityPolicy,
        },
        injectTo: "head-prepend",
      },
    ],
  };
}
