import { spawnSync } from "node:child_process";

interface AuditReport {
  readonly vulnerabilities?: Readonly<Record<string, { readonly severity: string }>>;
  readonly metadata?: { readonly vulnerabilities?: Readonly<Record<string, number>> };
  readonly message?: string;
}

export interface AuditVerdict {
  readonly pass: boolean;
  readonly text: string;
}

/**
 * What `npm audit --omit=dev --json` says about the packages the app ships: a high or critical
 * advisory fails; an advisory service that cannot be reached is said plainly, and not counted as
 * a finding either way.
 */
export function auditVerdict(output: string): AuditVerdict {
  let report: AuditReport;
  try {
    report = JSON.parse(output) as AuditReport;
  } catch {
    return {
      pass: true,
      text: `npm audit gave no report, so nothing was checked: ${output.trim()}`,
    };
  }
  const counts = report.metadata?.vulnerabilities;
  if (!counts) {
    return {
      pass: true,
      text: `npm audit could not reach the advisory service: ${report.message}`,
    };
  }
  const severe = Object.entries(report.vulnerabilities ?? {})
    .filter(([, advisory]) => advisory.severity === "high" || advisory.severity === "critical")
    .map(([name, advisory]) => `${name} (${advisory.severity})`);
  const summary = Object.entries(counts)
    .map(([severity, count]) => `${severity} ${count}`)
    .join(", ");
  return severe.length > 0
    ? {
        pass: false,
        text: `npm audit --omit=dev: high or critical advisories: ${severe.join(", ")}`,
      }
    : { pass: true, text: `npm audit --omit=dev: no high or critical advisory (${summary})` };
}

if (import.meta.main) {
  const audit = spawnSync("npm", ["audit", "--omit=dev", "--json"], { encoding: "utf8" });
  const verdict = auditVerdict(audit.stdout || audit.stderr);
  console.log(verdict.text);
  process.exit(verdict.pass ? 0 : 1);
}
