import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp_plugin.ts";
import { privacyPolicyContact, privacyPolicyPage } from "./privacy_policy_plugin.ts";
import { placeholderPrivacyContact } from "./release_ids.ts";

const contact = "privacy@corvalin-publisher.net";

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
  it("is built with the publisher's contact, the game's content policy and its own stylesheet", async () => {
    const files = await buildWith({ VITE_PRIVACY_CONTACT: contact });
    const page = text(files.find((file) => file.fileName === privacyPolicyPage));
    expect(page).toContain(`<a href="mailto:${contact}">${contact}</a>`);
    expect(page).not.toContain(placeholderPrivacyContact);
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
});
