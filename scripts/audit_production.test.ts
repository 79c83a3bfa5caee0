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
    ["no report at all", "npm error something went wrong", true, /gave no report/],
    [
      "no advisory service",
      JSON.stringify({ message: "405 Method Not Allowed", statusCode: 405, error: {} }),
      true,
      /could not reach the advisory service: 405 Method Not Allowed/,
    ],
  ])("%s", (_, output, pass, text) => {
    const verdict = auditVerdict(output);
    expect(verdict.pass).toBe(pass);
    expect(verdict.text).toMatch(text);
  });
});
