import {
  createPlatformBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type PrefValue,
} from '../platform/preferencesBackend';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { PrefKeys } from './prefKeys';
import { misfitKeys, secretPrefKeys, type PrefKey, type PrefKeyOf } from './prefTypes';

export type { PrefValue, PrefKey, PrefKeyOf };
export type PrefListener = (value: PrefValue | undefined) => void;

// Secrets that could not be read at load, kept for the crash report once the reporter is up.
const secretReadFailures: { key: string; error: unknown }[] = [];

function secretReadFailed(key: string, error: unknown): void {
  debugLog(`Preferences secret "${key}" unreadable, signed out: ${describeError(error)}`);
  secretReadFailures.push({ key, error });
}

let backend: PreferencesBackend | undefined;
function currentBackend(): PreferencesBackend {
  backend ??= createPlatformBackend(secretPrefKeys, secretReadFailed);
  return backend;
}

/** The secrets the last loads could not read (each handed out once). */
export function takeSecretReadFailures(): { key: string; error: unknown }[] {
  return secretReadFailures.splice(0);
}

/** The one in-memory copy of the preferences, shared by the manager and the direct users. */
class PreferencesStore {
  values: Map<string, PrefValue> | undefined;

  opened(): Map<string, PrefValue> {
    if (!this.values) throw new Error('Preferences are not initialised');
    return this.values;
  }

  write(key: string, value: PrefValue): Promise<boolean> {
    this.opened().set(key, value);
    return currentBackend().write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.opened().delete(key);
    return currentBackend().remove(key);
  }
}

const store = new PreferencesStore();

function typed<T>(key: string, check: (v: PrefValue) => boolean, typeName: string): T | undefined {
  const value = store.opened().get(key);
  if (value === undefined) return undefined;
  // A value this app did not write (another version, a restore, tampering) counts as absent.
  if (!check(value)) {
    debugLog(`Preference "${key}" is not a ${typeName}; read as absent`);
    return undefined;
  }
  return value as T;
}

export class SharedPreferencesManager {
  static readonly instance = new SharedPreferencesManager();
  private readonly listeners = new Map<string, PrefListener[]>();

  private constructor() {}

  async init(): Promise<void> {
    const values = await currentBackend().loadAll();
    for (const key of misfitKeys(values)) {
      debugLog(`Preference "${key}" has the wrong type; read as absent`);
      values.delete(key);
    }
    store.values = values;
  }

  get(key: PrefKey): PrefValue | undefined {
    return store.opened().get(key);
  }

  getString(key: PrefKeyOf<'text'>): string | undefined {
    return typed<string>(key, (v) => typeof v === 'string', 'text');
  }

  getBool(key: PrefKeyOf<'truth value'>): boolean | undefined {
    return typed<boolean>(key, (v) => typeof v === 'boolean', 'truth value');
  }

  getInt(key: PrefKeyOf<'whole number'>): number | undefined {
    return typed<number>(key, (v) => typeof v === 'number' && Number.isInteger(v), 'whole number');
  }

  getStringList(key: PrefKeyOf<'list of texts'>): string[] | undefined {
    const list = typed<string[]>(key, (v) => Array.isArray(v), 'list of texts');
    return list ? [...list] : undefined;
  }

  setString(key: PrefKeyOf<'text'>, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: PrefKeyOf<'truth value'>, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: PrefKeyOf<'whole number'>, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" needs a whole number`));
    return this.write(key, value);
  }

  setStringList(key: PrefKeyOf<'list of texts'>, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  /** Writes the cached user record. */
  set(value: string): Promise<boolean> {
    return this.write(PrefKeys.me, value);
  }

  async remove(key: PrefKey): Promise<boolean> {
    const ok = await store.remove(key);
    if (ok) this.notifyListeners(key, undefined);
    return ok;
  }

  containsKey(key: PrefKey): boolean {
    return store.opened().has(key);
  }

  addListener(key: PrefKey, listener: PrefListener): void {
    const list = this.listeners.get(key);
    if (list) list.push(listener);
    else this.listeners.set(key, [listener]);
  }

  private async write(key: string, value: PrefValue): Promise<boolean> {
    const ok = await store.write(key, value);
    if (ok) this.notifyListeners(key, value);
    return ok;
  }

  private notifyListeners(key: string, value: PrefValue | undefined): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(value);
  }
}

export const sharedPreferencesManager = SharedPreferencesManager.instance;

export async function configureSharedPreferences(): Promise<void> {
  await sharedPreferencesManager.init();
}

/** The platform preferences without listeners, for the few keys written directly. */
export const directPreferences = {
  getString(key: PrefKeyOf<'text'>): string | undefined {
    const value = store.opened().get(key);
    return typeof value === 'string' ? value : undefined;
  },
  setString(key: PrefKeyOf<'text'>, value: string): Promise<boolean> {
    return store.write(key, value);
  },
  remove(key: PrefKey): Promise<boolean> {
    return store.remove(key);
  },
};

/**
 * Tests: a fresh in-memory backend (call `configureSharedPreferences()` afterwards to load it).
 * Listeners are kept unless `clearListeners` is set, as in a restarted process they would be re-added.
 */
export function resetPreferencesForTest(
  initial: Record<string, PrefValue> = {},
  options: { clearListeners?: boolean } = { clearListeners: true },
): MemoryPreferencesBackend {
  const memory = new MemoryPreferencesBackend(initial);
  backend = memory;
  store.values = undefined;
  if (options.clearListeners) {
    (sharedPreferencesManager as unknown as { listeners: Map<string, PrefListener[]> }).listeners.clear();
  }
  return memory;
}
