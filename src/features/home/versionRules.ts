import type { JsonObject } from '../../models/json';

/**
 * Compares dotted versions by their numeric parts: "1.10.0" is newer than "1.9.0", and a missing
 * part counts as 0, so "1.2" equals "1.2.0". Text after a part's digits ("1.2.0-beta") is ignored.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface VersionPolicy {
  readonly minVersion?: string;
  readonly currentVersion?: string;
  readonly description: string;
  readonly storeUrl?: string;
}

function optionalText(policy: JsonObject, key: string): string | undefined {
  const value = policy[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads the service's version policy; a version that is not a text fails. */
export function readVersionPolicy(policy: JsonObject): VersionPolicy {
  const description = policy.description;
  return {
    minVersion: optionalText(policy, 'min_version'),
    currentVersion: optionalText(policy, 'current_version'),
    description: description === undefined || description === null ? '' : typeof description === 'string' ? description : JSON.stringify(description),
    storeUrl: optionalText(policy, 'store_url'),
  };
}

export interface UpdateDecision {
  readonly due: boolean;
  readonly forced: boolean;
}

export function updateDecision(policy: VersionPolicy, appVersion: string): UpdateDecision {
  const below = (v: string | undefined) => v !== undefined && compareVersions(appVersion, v) < 0;
  const forced = below(policy.minVersion);
  return { due: forced || below(policy.currentVersion), forced };
}

export interface TextSpan {
  readonly text: string;
  readonly email: boolean;
}

const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/g;

/** The description cut into plain runs and e-mail addresses, left to right. */
export function emailSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(EMAIL)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index), email: false });
    spans.push({ text: match[0], email: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), email: false });
  return spans;
}
