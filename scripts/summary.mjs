// Sums the unit and browser test reports, and the steps that failed, into the one closing line.
// Usage: summary.mjs <vitest.json> <playwright.json> [--failed-step <name>]...
// A failed step counts as one failure unless its report already counts one: a step without test
// results (typecheck, lint, a build, a server that did not start) must never end in "0 failed".
import { existsSync, readFileSync } from 'node:fs';

const UNIT_STEP = 'unit tests';
const BROWSER_STEP = 'browser tests';

const args = process.argv.slice(2);
const reports = [];
const failedSteps = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--failed-step') failedSteps.push(args[++i]);
  else reports.push(args[i]);
}
const [vitestFile, playwrightFile] = reports;

/** Passed and failed counts of a report, or undefined when there is none. */
function readReport(file, count) {
  if (!file || !existsSync(file)) return undefined;
  try {
    return count(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    console.error(`unreadable report ${file}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

const unit = readReport(vitestFile, (report) => {
  // A test file that fails to load has no tests of its own: count it as one failure.
  const brokenFiles = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0);
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles.length };
});

const browser = readReport(playwrightFile, ({ stats = {}, errors = [] }) => ({
  passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
  // Errors outside any test (a fixture's service that did not start, a file that did not load).
  failed: (stats.unexpected ?? 0) + errors.length,
}));

let passed = 0;
let failed = 0;
for (const [name, counts, step] of [
  ['unit test', unit, UNIT_STEP],
  ['browser test', browser, BROWSER_STEP],
]) {
  if (!counts) console.error(`no ${name} report`);
  passed += counts?.passed ?? 0;
  // A report that counts no failure for a failed step, or no report at all, is one failure.
  failed += Math.max(counts?.failed ?? 0, counts && !failedSteps.includes(step) ? 0 : 1);
}
failed += failedSteps.filter((step) => step !== UNIT_STEP && step !== BROWSER_STEP).length;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
