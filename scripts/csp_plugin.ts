import type { Plugin } from "vite";

/**
 * Everything the game loads is its own: scripts, styles, the font, the pictures, the manifest
 * and the offline worker. Nothing runs inline or from a string, and no plugin or base URL can
 * be slipped in. Styles set through the DOM (a cell's column count, the splash's place) are not
 * style attributes in the markup, so `style-src 'self'` leaves them alone.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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
 * Puts the policy into the built page. Only builds: the development server adds inline scripts
 * of its own for hot reloading, which the policy would stop.
 */
export function contentSecurity(): Plugin {
  return {
    name: "corvalin-content-security",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}
