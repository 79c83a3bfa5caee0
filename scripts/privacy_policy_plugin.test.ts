import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp_plugin.ts";
import { privacyPolicyContact, privacyPolicyPage } from "./privacy_policy_plugin.ts";
import { placeholderPrivacyContact, placeholderPrivacyPublisher } from "./release_ids.ts";

const contact = "privacy@corvalin-publisher.net";
const publisher = "Moss & Lichen Games <Ltd>, 4 Quay Lane, Bristol";

/** Builds the app as its own config does, with `env` set, and returns what it would write. */
async function buildWith(env: Record<string, string>): Promise<Rolldown.OutputBundle[string][]> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = await build({ mode: "production", logLevel: "silent", build: { write: false } });
    return (Array.isArray(result) ? result : [result]).flatMap(
      (output) => (output as Rolldown.RolldownOutput).output,
    );
  } finally {
    for (const name of Object.keys(env)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

const text = (file: Rolldown.OutputBundle[string] | undefined) =>
  file?.type === "asset" ? String(file.source) : "";

const decoded = (html: string) => html.replaceAll("&#39;", "'").replaceAll("&quot;", '"');

describe("the privacy policy page", () => {
  it("is built with the publisher, their contact, the game's content policy and its own stylesheet", async () => {
    const files = await buildWith({
      VITE_PRIVACY_CONTACT: contact,
      VITE_PRIVACY_PUBLISHER: publisher,
    });
    const page = text(files.find((file) => file.fileName === privacyPolicyPage));
    expect(page).toContain(`<a href="mailto:${contact}">${contact}</a>`);
    expect(page).toContain(
      "published by <strong>Moss &amp; Lichen Games &lt;Ltd&gt;, 4 Quay Lane, Bristol</strong>",
    );
    expect(page).not.toContain(placeholderPrivacyContact);
    expect(page).not.toContain(placeholderPrivacyPublisher);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
    expect(policy && decoded(policy)).toBe(contentSecurityPolicy);
    // Nothing inline that the policy would refuse.
    expect(page).not.toMatch(/<script|<style|\sstyle=|\son\w+=/i);
    const sheet = /<link rel="stylesheet"[^>]* href="\/([^"]+)"/.exec(page)?.[1];
    expect(files.map((file) => file.fileName)).toContain(sheet);
  }, 60_000);

  it("refuses a contact that is no e-mail address, which would go into its markup", async () => {
    const root = mkdtempSync(join(tmpdir(), "privacy-contact-"));
    writeFileSync(join(root, privacyPolicyPage), `<a href="mailto:${placeholderPrivacyContact}">`);
    writeFileSync(join(root, ".env.production"), 'VITE_PRIVACY_CONTACT="<b>us</b>"\n');
    await expect(
      build({
        root,
        mode: "production",
        configFile: false,
        logLevel: "silent",
        build: { write: false, rolldownOptions: { input: join(root, privacyPolicyPage) } },
        plugins: [privacyPolicyContact()],
      }),
    ).rejects.toThrow(/VITE_PRIVACY_CONTACT is not an e-mail address: "<b>us<\/b>"/);
  });

  it("holds every section the stores ask for, each saying what it must", () => {
    const sections = policySections(readFileSync(privacyPolicyPage, "utf8"));
    expect(Object.keys(sections)).toEqual(Object.keys(mustSay));
    for (const [heading, phrases] of Object.entries(mustSay)) {
      for (const phrase of phrases) expect(sections[heading], heading).toContain(phrase);
    }
  });

  // The manifest removes the permission that gives the app the ID: there is nothing to reset.
  it("sends no Android player to reset or delete an advertising ID the app never receives", () => {
    const page = readFileSync(privacyPolicyPage, "utf8").replace(/\s+/g, " ");
    expect(page).not.toMatch(/\b(reset|delete)\b[^.;]*\badvertising ID\b/i);
    expect(page).not.toContain("Privacy › Ads");
  });

  it("is dated, and the date it shows is the one its markup gives", () => {
    const page = readFileSync(privacyPolicyPage, "utf8");
    const [, iso, shown] =
      /In force from <time datetime="([\d-]+)">([^<]+)<\/time>/.exec(page) ?? [];
    expect(iso && new Date(`${iso}T00:00:00Z`).toISOString().slice(0, 10)).toBe(iso);
    expect(shown).toBe(
      new Date(`${iso}T00:00:00Z`).toLocaleDateString("en-GB", {
        day: "numeric",
        month: "long",
        year: "numeric",
        timeZone: "UTC",
      }),
    );
  });
});

/** What each section must say, in its order: the stores' review reads for each of these. */
const mustSay: Readonly<Record<string, readonly string[]>> = {
  "Who publishes Corvalin": [`published by <strong>${placeholderPrivacyPublisher}</strong>`],
  "What the game itself keeps": ["local storage", "consent", "kept on the device"],
  "Ads on the phones": ["Google Mobile Ads SDK", "general audiences", '"G"'],
  "Your consent to ads": ["User Messaging Platform"],
  "Tracking on iPhone and iPad": [
    "App Tracking Transparency",
    "After the consent step",
    "only how personal the ads are",
  ],
  "Leaderboards and achievements": ["Play Games Services", "Game Center"],
  // Apple asks that every party the data goes to protects it as the policy says; Google Play,
  // that every party it is shared with is named.
  "Who else receives data": [
    "Google, for the ads and their consent message",
    "Play Games Services on Android",
    "Apple, for Game Center",
    "advertisers and ad-technology partners",
    "each protect this data at least as this policy describes",
    'href="https://policies.google.com/privacy"',
    'href="https://www.apple.com/legal/privacy/"',
  ],
  "How your data is kept safe": ["encrypted", "a server of ours", "no account"],
  "How long it is kept, and how to delete it": [
    "the Android app never receives the advertising ID",
    "Play Games profile",
    "Apple Account",
    "on Android, clearing the app's data",
    "uninstalling",
    "on iOS, deleting the app",
  ],
  "Changing or withdrawing your consent": [
    '"Privacy choices"',
    "ad settings",
    "Settings › Privacy &amp; Security › Tracking",
    "deleting the app on iOS",
  ],
  Children: ["not directed at children under 13"],
  "Changes to this policy": ["date"],
  Contact: [`mailto:${placeholderPrivacyContact}`],
};

/** The page's sections by their headings, each section's markup with its lines joined. */
function policySections(html: string): Record<string, string> {
  const parts = html.split(/<h2>([^<]+)<\/h2>/).slice(1);
  const sections: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 2) {
    sections[parts[i] ?? ""] = (parts[i + 1] ?? "").replace(/\s+/g, " ");
  }
  return sections;
}
