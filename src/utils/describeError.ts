// Errors are rendered from their name and message only: an HTTP failure also carries its
// request config (and with it the "X-Auth" header), which must never reach a log or a toast.
const MAX_MESSAGE = 500;

function clipped(text: string): string {
  return text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text;
}

/** "Name: message" for an error, "Name" when it has no message. */
export function describeError(e: unknown): string {
  if (e instanceof Error) {
    const name = e.name || 'Error';
    const message = typeof e.message === 'string' ? e.message : '';
    return message ? `${name}: ${clipped(message)}` : name;
  }
  if (typeof e === 'string') return e ? `Error: ${clipped(e)}` : 'Error';
  if (e === null || e === undefined) return `Error: ${String(e)}`;
  if (typeof e === 'number' || typeof e === 'boolean' || typeof e === 'bigint') return `Error: ${String(e)}`;
  return `Error: ${Object.prototype.toString.call(e)}`;
}

/** Only the kind of failure, for logs that must not carry what the failing value held. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The stack frames of an error, without the "Name: message" header; "" when there are none. */
export function describeStack(e: unknown): string {
  if (!(e instanceof Error) || typeof e.stack !== 'string') return '';
  const header = e.message ? `${e.name}: ${e.message}` : e.name;
  const stack = e.stack.startsWith(header) ? e.stack.slice(header.length) : e.stack;
  return stack.replace(/^\n+/, '');
}
