import type { Plugin } from "vite";
import { isEmailAddress, placeholderPrivacyContact, readBuildIds } from "./release_ids.ts";

/** The privacy policy page, built beside the game's page and published with it. */
export const privacyPolicyPage = "privacy.html";

/**
 * Writes the publisher's contact, VITE_PRIVACY_CONTACT, into the privacy policy page in place of
 * the placeholder address. The value goes into the markup as it is, so a value that is not an
 * e-mail address stops every build; a release build refuses the placeholder (release_ids).
 */
export function privacyPolicyContact(): Plugin {
  let contact = placeholderPrivacyContact;
  return {
    name: "corvalin-privacy-policy-contact",
    configResolved(config) {
      contact = readBuildIds(config.env).privacyContact;
    },
    buildStart() {
      if (!isEmailAddress(contact)) {
        this.error(`VITE_PRIVACY_CONTACT is not an e-mail address: ${JSON.stringify(contact)}`);
      }
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html, context) =>
        context.path === `/${privacyPolicyPage}`
          ? html.replaceAll(placeholderPrivacyContact, contact)
          : html,
    },
  };
}
