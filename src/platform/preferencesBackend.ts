import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The browser implementation rides in the first bundle: the plugin would otherwise fetch it on
// demand, a round trip in the middle of start-up before anything can be read.
import '@capacitor/preferences/dist/esm/web';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { TimeLimitError, withinTime } from './withinTime';

export type PrefValue = string | boolean | number | string[];

/** Where the preferences live. Reads happen once, at load; writes report success as a flag. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// Values are kept as JSON so a stored "true" text and a stored true flag stay apart.
function decode(raw: string): PrefValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // fall through: a value written by something else is read as plain text
  }
  return raw;
}

class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, PrefValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      const decoded = decode(value);
      if (decoded !== undefined) values.set(key, decoded);
    }
    return values;
  }

  async write(key: string, value: PrefValue): Promise<boolean> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}

/** The part of the Keystore-backed storage the preferences use. */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<unknown>;
}

/** Called when a secret could not be read (undecryptable, or no answer in time); it then reads as absent. */
export type SecretReadFailure = (key: string, error: unknown) => void;

// A Keystore that never answers must not hold the start: past this, the user is signed out.
export const SECRET_READ_LIMIT_MS = 3000;

/**
 * On Android the listed secret keys live in Keystore-backed storage; everything else in the
 * plain preferences. A secret that can't be decrypted (a backup restored on another phone)
 * reads as absent, which simply signs the user out.
 */
export class SecureSplitBackend implements PreferencesBackend {
  private readonly plain: PreferencesBackend;
  private readonly secretKeys: ReadonlySet<string>;
  private readonly secure: SecretStore;
  private readonly onReadFailure: SecretReadFailure;

  constructor(plain: PreferencesBackend, secretKeys: ReadonlySet<string>, secure: SecretStore, onReadFailure: SecretReadFailure) {
    this.plain = plain;
    this.secretKeys = secretKeys;
    this.secure = secure;
    this.onReadFailure = onReadFailure;
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    const values = await this.plain.loadAll();
    for (const key of this.secretKeys) {
      values.delete(key);
      try {
        const raw = await withinTime(this.secure.getItem(key), SECRET_READ_LIMIT_MS, `Secure read of "${key}"`);
        if (raw !== null) values.set(key, raw);
      } catch (error) {
        this.onReadFailure(key, error);
        // An unreadable secret is gone for good; a slow one may answer on the next start.
        if (!(error instanceof TimeLimitError)) await this.secure.removeItem(key).catch(() => undefined);
      }
    }
    return values;
  }

  async write(key: string, value: PrefValue): Promise<boolean> {
    if (!this.secretKeys.has(key)) return this.plain.write(key, value);
    if (typeof value !== 'string') return false;
    try {
      await this.secure.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.secretKeys.has(key)) return this.plain.remove(key);
    try {
      await this.secure.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** An in-memory backend for tests, with switches for failing and slow writes. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly stored = new Map<string, PrefValue>();
  failWrites = false;
  writeDelayMs = 0;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }

  loadAll(): Promise<Map<string, PrefValue>> {
    return Promise.resolve(new Map(this.stored));
  }

  write(key: string, value: PrefValue): Promise<boolean> {
    return this.settle(() => this.stored.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.settle(() => this.stored.delete(key));
  }

  private async settle(apply: () => void): Promise<boolean> {
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    if (this.failWrites) return false;
    apply();
    return true;
  }
}

export function createPlatformBackend(secretKeys: ReadonlySet<string>, onSecretReadFailure: SecretReadFailure): PreferencesBackend {
  const plain = new CapacitorPreferencesBackend();
  return Capacitor.getPlatform() === 'android' ? new SecureSplitBackend(plain, secretKeys, SecureStorage, onSecretReadFailure) : plain;
}
