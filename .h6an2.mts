import { readFileSync } from 'node:fs';
const trace = JSON.parse(readFileSync('/tmp/h6/trace.json', 'utf8'));
const events = trace.traceEvents ?? trace;
const main = events.find((e: any) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const mine = events.filter((e: any) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur);
const tasks = mine.filter((e: any) => e.name === 'RunTask').sort((a: any, b: any) => a.ts - b.ts);
const t0 = tasks[0].ts, t1 = tasks.at(-1).ts + tasks.at(-1).dur;
// top-level tasks only
let busy = 0, lastEnd = 0; const top: any[] = [];
for (const t of tasks) { if (t.ts >= lastEnd) { top.push(t); busy += t.dur; lastEnd = t.ts + t.dur; } }
console.log('wall', ((t1 - t0) / 1000).toFixed(0), 'ms busy', (busy / 1000).toFixed(0), 'tasks', top.length);
const durs = top.map((t) => t.dur / 1000).sort((a, b) => b - a);
console.log('longest tasks', durs.slice(0, 15).map((d) => d.toFixed(1)).join(' '));
// what is inside the longest tasks
const longest = top.sort((a, b) => b.dur - a.dur).slice(0, 5);
for (const t of longest) {
  const inner = mine.filter((e: any) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.name !== 'RunTask');
  const agg: Record<string, number> = {};
  for (const e of inner) agg[e.name] = (agg[e.name] ?? 0) + e.dur / 1000;
  console.log((t.dur / 1000).toFixed(1), Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '));
}
