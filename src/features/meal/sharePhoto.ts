import { apiBaseUrl, checkedUrl, pictureHosts } from '../../utils/settings';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The origins the page policy lets the page fetch a picture from: its own, the API's and the picture hosts. */
function policyOrigins(): ReadonlySet<string> {
  return new Set([location.origin, new URL(apiBaseUrl).origin, ...pictureHosts]);
}

/**
 * The record's picture as a blob: address, fetched with no headers and no cookies (the API's
 * token never goes to an image host), so the rendered card is never tainted. Only https:
 * addresses, or plain http: to this machine, on a host the page may fetch from; undefined for
 * anything else (the card keeps its placeholder). The caller revokes the address.
 */
export async function loadNetworkPhoto(
  raw: string,
  fetchImage: Fetch = (input, init) => fetch(input, init),
  fetchable: ReadonlySet<string> = policyOrigins(),
): Promise<string | undefined> {
  const url = checkedUrl(raw, 'https:');
  if (!url || !fetchable.has(new URL(url).origin)) return undefined;
  const response = await fetchImage(url, { credentials: 'omit', referrerPolicy: 'no-referrer', mode: 'cors' });
  if (!response.ok) throw new Error(`The meal photo could not be loaded (${response.status})`);
  const blob = await response.blob();
  if (!blob.type.startsWith('image/')) throw new Error(`The meal photo is no picture (${blob.type || 'no type'})`);
  return URL.createObjectURL(blob);
}
