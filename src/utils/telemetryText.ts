// Telemetry carries short texts only: a service message can be hundreds of kilobytes.
export const MAX_TELEMETRY_TEXT = 1000;

export function clipText(text: string, max = MAX_TELEMETRY_TEXT): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** A URL without its query and fragment, which may carry ids, dates or tokens. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

// An absolute URL, or a path after a space, quote or bracket, followed by a query or fragment.
const URL_WITH_QUERY = /((?:\b[a-z][a-z0-9+.-]*:\/\/|(?:^|(?<=[\s"'(]))\/)[^\s?#"'()<>]*)[?#][^\s"'()<>]*/gi;

/** Strips the query and fragment of every URL quoted in a text. */
export function withoutQueries(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1');
}
