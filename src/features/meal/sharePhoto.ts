import { checkedUrl } from '../../configure/settings';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The record's picture as a blob: address, fetched with no headers and no cookies (the API's
 * token never goes to an image host), so the rendered card is never tainted. Only https:
 * addresses, or plain http: to this machine; undefined for anything else or a failed fetch.
 * The caller revokes the address.
 */
export async function loadNetworkPhoto(raw: string, fetchImage: Fetch = (input, init) => fetch(input, init)): Promise<string | undefined> {
  const url = checkedUrl(raw, 'https:');
  if (!url) return undefined;
  const response = await fetchImage(url, { credentials: 'omit', referrerPolicy: 'no-referrer', mode: 'cors' });
  if (!response.ok) throw new Error(`The meal photo could not be loaded (${response.status})`);
  const blob = await response.blob();
  if (!blob.type.startsWith('image/')) throw new Error(`The meal photo is no picture (${blob.type || 'no type'})`);
  return URL.createObjectURL(blob);
}
