// Every target of the run in one table at its end, with the machine's load: a missed target says
// "off", a bench whose measured action did not happen says "FAILED" and fails the run.
import { loadavg } from 'node:os';

export interface TargetRow {
  measure: string;
  figure: string;
  target: string;
  on: boolean;
}

const rows: TargetRow[] = [];
const failures: { bench: string; reason: string }[] = [];

export function recordTarget(measure: string, figure: string, target: string, on: boolean): void {
  rows.push({ measure, figure, target, on });
  if (!on) console.log(`${measure}: ${figure}, off target (${target})`);
}

export function ratioTarget(measure: string, ratio: number, limit: number): void {
  recordTarget(measure, `${ratio.toFixed(2)}x`, `≤ ${limit}x`, ratio <= limit);
}

export function loadAverage(): string {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
}

/** Runs one bench; a failure is printed and counted, and the run goes on. */
export async function runBench(name: string, bench: () => Promise<void>): Promise<void> {
  const started = Date.now();
  try {
    await bench();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`\n${name}: FAILED: ${reason}`);
    failures.push({ bench: name, reason });
  }
  console.log(`(${name}: ${Math.round((Date.now() - started) / 1000)} s)`);
}

/** The closing table; true when every bench ran through. */
export function printSummary(loadAtStart: string, startedAt: number): boolean {
  console.log(`\nSummary of targets (load average at start ${loadAtStart}, at end ${loadAverage()}; ${Math.round((Date.now() - startedAt) / 1000)} s in all)`);
  console.table([
    ...rows.map((r) => ({ measure: r.measure, figure: r.figure, target: r.target, verdict: r.on ? 'on' : 'off' })),
    ...failures.map((f) => ({ measure: f.bench, figure: f.reason, target: '', verdict: 'FAILED' })),
  ]);
  return failures.length === 0;
}
