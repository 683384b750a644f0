import { dataDictByName } from '../api/dataDict';
import { PrefKeys, promptKey } from '../common/prefKeys';
import { sharedPreferencesManager, type SharedPreferencesManager } from '../common/sharedPreferences';
import type { JsonValue } from '../models/json';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

/** A fetch older than this is refetched; exactly this old is still used. */
export const PROMPT_CACHE_MS = 86_400_000;

const PROMPT_ICONS: Readonly<Record<string, string>> = {
  'Find Workout Ideas': 'coach-0.svg',
  'Get Personalized Diet': 'coach-1.svg',
  'Get Motivated': 'coach-2.svg',
  'Health Tips': 'coach-3.svg',
  'View Progress': 'coach-4.svg',
  'Macronutrient Guide': 'coach-5.svg',
};

/** The icon file (under assets/svg) of a prompt label. */
export function promptIcon(label: string): string {
  return Object.hasOwn(PROMPT_ICONS, label) ? PROMPT_ICONS[label] : 'coach-2.svg';
}

// The cache's own keys share the prefix: a label that would land on one of them is not kept.
const RESERVED_KEYS: ReadonlySet<string> = new Set([PrefKeys.promptKeys, PrefKeys.promptShowText, PrefKeys.promptExpiry]);

type Prefs = Pick<SharedPreferencesManager, 'getInt' | 'getStringList' | 'setInt' | 'setStringList' | 'remove'>;

export interface PromptServiceDeps {
  prefs: Prefs;
  fetchItems: () => Promise<JsonValue[]>;
  now: () => number;
}

interface PromptItem {
  label: string;
  systemPrompt: string | undefined;
  showText: string;
}

function readItems(items: readonly JsonValue[]): PromptItem[] {
  const out: PromptItem[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const { label, system_prompt: systemPrompt, show_text: showText } = item;
    if (typeof label !== 'string' || RESERVED_KEYS.has(promptKey(label))) continue;
    out.push({
      label,
      systemPrompt: typeof systemPrompt === 'string' ? systemPrompt : undefined,
      // Paired with its label by position; an item without a show text shows its label.
      showText: typeof showText === 'string' && showText !== '' ? showText : label,
    });
  }
  return out;
}

const unawaited = (what: string, write: Promise<unknown>): void => {
  write.catch((e: unknown) => debugLog(`PromptService ${what} error ${describeError(e)}`));
};

/** The coach's prompt buttons, kept in the preferences for a day. */
export class PromptService {
  private static singleton: PromptService | undefined;

  static get instance(): PromptService {
    return (PromptService.singleton ??= new PromptService({
      prefs: sharedPreferencesManager,
      fetchItems: dataDictByName,
      now: () => Date.now(),
    }));
  }

  private readonly deps: PromptServiceDeps;

  constructor(deps: PromptServiceDeps) {
    this.deps = deps;
    if (this.isExpired()) {
      const { prefs } = deps;
      for (const label of prefs.getStringList(PrefKeys.promptKeys) ?? []) unawaited('purge', prefs.remove(promptKey(label)));
      // The show texts stay: an expired cache is refetched before they are read again.
      unawaited('purge', prefs.remove(PrefKeys.promptKeys));
      unawaited('purge', prefs.remove(PrefKeys.promptExpiry));
    }
  }

  isExpired(): boolean {
    const fetchedAt = this.deps.prefs.getInt(PrefKeys.promptExpiry);
    return fetchedAt === undefined || this.deps.now() - fetchedAt > PROMPT_CACHE_MS;
  }

  async getPromptKeys(): Promise<string[]> {
    if (this.isExpired()) return this.fetchPrompts(false);
    return this.deps.prefs.getStringList(PrefKeys.promptKeys) ?? [];
  }

  async getPromptShowText(): Promise<string[]> {
    const cached = this.deps.prefs.getStringList(PrefKeys.promptShowText);
    if (!this.isExpired() && cached && cached.length > 0) return cached;
    return this.fetchPrompts(true);
  }

  /** A cached system prompt of the label; undefined when none is cached. */
  getRandomPrompt(label: string): string | undefined {
    const list = this.deps.prefs.getStringList(promptKey(label));
    if (!list || list.length === 0) return undefined;
    return list[this.deps.now() % list.length];
  }

  private async fetchPrompts(showTexts: boolean): Promise<string[]> {
    const items = readItems(await this.deps.fetchItems());
    const { prefs } = this.deps;
    const labels = items.map((i) => i.label);
    const texts = items.map((i) => i.showText);
    unawaited('store', prefs.setStringList(PrefKeys.promptKeys, labels));
    for (const item of items) {
      if (item.systemPrompt !== undefined) unawaited('store', prefs.setStringList(promptKey(item.label), [item.systemPrompt]));
    }
    unawaited('store', prefs.setStringList(PrefKeys.promptShowText, texts));
    unawaited('store', prefs.setInt(PrefKeys.promptExpiry, this.deps.now()));
    return showTexts ? texts : labels;
  }
}
