import { describe, expect, it } from "vitest";
import { auditVerdict } from "./audit_production.ts";

const report = (vulnerabilities: Record<string, { severity: string }>) => {
  const counts = { info: 0, low: 0, moderate: 0, high: 0, critical: 0 };
  for (const { severity } of Object.values(vulnerabilities)) {
    counts[severity as keyof typeof counts] += 1;
  }
  return JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: counts },
  });
};

// What npm audit --json prints when the registry answers the advisory request with an error.
const refused = (statusCode: number, message: string) =>
  JSON.stringify({
    message,
    method: "POST",
    statusCode,
    body: "",
    error: { summary: "", detail: "" },
  });

describe("the audit of the shipped packages", () => {
  it.each([
    ["nothing found", report({}), true, /no high or critical advisory \(info 0, low 0/],
    ["a moderate one", report({ minimist: { severity: "moderate" } }), true, /moderate 1/],
    ["a high one", report({ tslib: { severity: "high" } }), false, /tslib \(high\)/],
    [
      "a critical and a low one",
      report({ preact: { severity: "critical" }, colorette: { severity: "low" } }),
      false,
      /advisories: preact \(critical\)$/,
    ],
    ["no report at all", "npm error something went wrong", false, /gave no report: npm error/],
    [
      "a registry that takes no advisory requests",
      refused(
        405,
        "405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk",
      ),
      true,
      /^npm audit --omit=dev checked nothing: the registry refused the advisory request \(405 Method Not Allowed - POST https:\/\/registry/,
    ],
    [
      "a registry that fails",
      refused(
        503,
        "503 Service Unavailable - POST https://registry.example/-/npm/v1/security/advisories/bulk",
      ),
      false,
      /read no advisories: 503 Service Unavailable/,
    ],
    [
      "no registry at all",
      JSON.stringify({
        message:
          "request to http://127.0.0.1:9/-/npm/v1/security/advisories/bulk failed, reason: connect ECONNREFUSED 127.0.0.1:9",
        error: { summary: "", detail: "" },
      }),
      false,
      /read no advisories: request to .* ECONNREFUSED/,
    ],
  ])("%s", (_, output, pass, text) => {
    const verdict = auditVerdict(output);
    expect(verdict.pass).toBe(pass);
    expect(verdict.text).toMatch(text);
  });
});
