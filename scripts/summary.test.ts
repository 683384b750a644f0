/*
 * Runs scripts/summary.mjs as a child process over report files written to a temporary directory,
 * and checks its closing line together with its exit code. Each case pairs two reports with the
 * names of failed steps, since the script adds up both sources and must not count one failure
 * twice. The script's path is relative, so the tests need the directory above scripts/ as their
 * working directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-summary-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
/**
 * The counter gives each report a name of its own, so the two reports of one case don't overwrite
 * each other.
 */
function report(content: unknown): string {
  const file = join(dir, `report-${files++}.json`);
  writeFileSync(file, JSON.stringify(content));
  return file;
}

const unitGreen = () => report({ numPassedTests: 10, numFailedTests: 0, testResults: [] });
const unitRed = () => report({ numPassedTests: 8, numFailedTests: 2, testResults: [] });
const browserGreen = () => report({ stats: { expected: 5, unexpected: 0, flaky: 0 }, errors: [] });
const missing = () => join(dir, 'missing.json');

/** The closing line and the exit code of the summary over these reports and failed steps. */
function summary(unit: string, browser: string, failedSteps: string[] = []) {
  const args = ['scripts/summary.mjs', unit, browser, ...failedSteps.flatMap((s) => ['--failed-step', s])];
  const run = spawnSync(process.execPath, args, { encoding: 'utf8' });
  return { line: run.stdout.trim().split('\n').at(-1), status: run.status };
}

describe('the closing line', () => {
  // With red unit tests, 8 + 5 = 13 pass and the failed step adds nothing to the 2 counted
  // failures: max(2, 1) = 2.
  it.each([
    ['all green', unitGreen, browserGreen, [], '15 passed, 0 failed', 0],
    ['failed unit tests, counted once though their step failed too', unitRed, browserGreen, ['unit tests'], '13 passed, 2 failed', 1],
    ['a failed typecheck with green tests', unitGreen, browserGreen, ['typecheck'], '15 passed, 1 failed', 1],
    ['failed lint and test build', unitGreen, browserGreen, ['lint', 'test build'], '15 passed, 2 failed', 1],
    ['browser tests that failed with a green report', unitGreen, browserGreen, ['browser tests'], '15 passed, 1 failed', 1],
    ['no browser report (the service did not start)', unitGreen, missing, ['browser tests'], '10 passed, 1 failed', 1],
    ['no browser report, the step not marked failed', unitGreen, missing, [], '10 passed, 1 failed', 1],
  ] as const)('%s: "%s"', (_case, unit, browser, failedSteps, line, status) => {
    expect(summary(unit(), browser(), [...failedSteps])).toEqual({ line, status });
  });

  it('counts an error outside any browser test, and a unit test file that did not load', () => {
    // The flaky test counts as passed, 3 + 4 + 1 = 8. The file without assertion results and the
    // one entry in `errors` are a failure each.
    const unit = report({ numPassedTests: 3, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }] });
    const browser = report({ stats: { expected: 4, unexpected: 0, flaky: 1 }, errors: [{ message: 'worker fixture failed' }] });
    expect(summary(unit, browser)).toEqual({ line: '8 passed, 2 failed', status: 1 });
  });
});
