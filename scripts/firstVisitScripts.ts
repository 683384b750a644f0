// Which scripts a cold load fetched before its first frame, from the DevTools protocol's Network
// events: the bench's first-visit figure.

export interface FetchedResource {
  url: string;
  /** The protocol's resource type ("Script", "Stylesheet", "Fetch", …). */
  type: string;
  mimeType: string;
  /** When the browser asked for it, in ms of the page's clock (performance.now()). */
  requestedMs: number;
  gzipBytes: number;
}

const javascript = /^(text|application)\/(x-)?(javascript|ecmascript)\b/;

/** The scripts requested before `frameMs`: resource type Script, or a JavaScript body under another type (a module preload). */
export function scriptsBeforeFrame(resources: readonly FetchedResource[], frameMs: number): FetchedResource[] {
  return resources.filter((r) => r.requestedMs < frameMs && (r.type === 'Script' || javascript.test(r.mimeType)) && !r.url.startsWith('data:'));
}

/** The file name of an address, without the origin (what the table lists). */
export function fileOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
