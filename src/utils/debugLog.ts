// The development log: readable in dev builds and tests, silent in release builds.
const MAX_LINES = 200;
const lines: string[] = [];

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX_LINES) lines.shift();
  if (import.meta.env.DEV) console.debug(message);
}

/** The most recent lines, oldest first. */
export function recentDebugLines(): readonly string[] {
  return lines;
}

export function clearDebugLines(): void {
  lines.length = 0;
}
