/** "Name: message" of an error, and nothing else: never request headers, config or tokens. */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return `Error: ${String(e)}`;
}
