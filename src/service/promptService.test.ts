import { describe, expect, it, vi } from 'vitest';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager } from '../common/sharedPreferences';
import type { JsonValue } from '../models/json';
import { PROMPT_CACHE_MS, PromptService, promptIcon, type PromptServiceDeps } from './promptService';

type Stored = number | string[];

function prefs(initial: Record<string, Stored> = {}) {
  const values = new Map<string, Stored>(Object.entries(initial));
  return {
    values,
    getInt: (k: string) => values.get(k) as number | undefined,
    getStringList: (k: string) => values.get(k) as string[] | undefined,
    setInt: (k: string, v: number) => Promise.resolve(Boolean(values.set(k, v))),
    setStringList: (k: string, v: readonly string[]) => Promise.resolve(Boolean(values.set(k, [...v]))),
    remove: (k: string) => Promise.resolve(values.delete(k)),
  };
}

const NOW = 1_750_000_000_000;
const ITEMS: JsonValue[] = [
  { label: 'Get Motivated', system_prompt: 'Cheer me up', show_text: 'I need some motivation.' },
  { label: 'Health Tips', system_prompt: 'Three tips' },
  { label: 'keys', system_prompt: 'collides with the cache' },
  { label: 'No prompt', show_text: 'Shown anyway' },
  'not an item',
];

function service(initial: Record<string, Stored> = {}, items: JsonValue[] = ITEMS) {
  const p = prefs(initial);
  const fetchItems = vi.fn<PromptServiceDeps['fetchItems']>(() => Promise.resolve(items));
  const s = new PromptService({ prefs: p, fetchItems, now: () => NOW });
  return { s, p, fetchItems };
}

const cached = (age: number): Record<string, Stored> => ({
  prompt_keys: ['Cached'],
  prompt_Cached: ['cached prompt'],
  prompt_show_text: ['Cached text'],
  prompt_expiry: NOW - age,
});

describe('PromptService cache', () => {
  it.each([
    ['no cache', {}, true],
    ['a fetch exactly a day old', cached(PROMPT_CACHE_MS), false],
    ['a fetch a day and 1 ms old', cached(PROMPT_CACHE_MS + 1), true],
    ['a fresh fetch', cached(0), false],
  ] as const)('with %s the labels are fetched: %s', async (_case, initial, fetches) => {
    const { s, fetchItems } = service(initial);
    const labels = await s.getPromptKeys();
    const texts = await s.getPromptShowText();
    if (fetches) {
      expect(labels).toEqual(['Get Motivated', 'Health Tips', 'No prompt']);
      // One text per label, the label itself when the item has none.
      expect(texts).toEqual(['I need some motivation.', 'Health Tips', 'Shown anyway']);
      expect(fetchItems).toHaveBeenCalled();
    } else {
      expect(labels).toEqual(['Cached']);
      expect(texts).toEqual(['Cached text']);
      expect(fetchItems).not.toHaveBeenCalled();
    }
  });

  it('purges an expired cache at creation, keeping the show texts', () => {
    const { p } = service({ ...cached(PROMPT_CACHE_MS + 1), prompt_Other: ['kept: not a cached label'] });
    expect(Object.fromEntries(p.values)).toEqual({ prompt_show_text: ['Cached text'], prompt_Other: ['kept: not a cached label'] });
    expect(Object.fromEntries(service(cached(PROMPT_CACHE_MS)).p.values)).toEqual(cached(PROMPT_CACHE_MS));
  });

  it('stores what it fetched under the cache keys, skipping labels that would overwrite them', async () => {
    const { s, p } = service();
    await s.getPromptKeys();
    expect(Object.fromEntries(p.values)).toEqual({
      prompt_keys: ['Get Motivated', 'Health Tips', 'No prompt'],
      'prompt_Get Motivated': ['Cheer me up'],
      'prompt_Health Tips': ['Three tips'],
      prompt_show_text: ['I need some motivation.', 'Health Tips', 'Shown anyway'],
      prompt_expiry: NOW,
    });
    expect(s.getRandomPrompt('Health Tips')).toBe('Three tips');
    expect(s.getRandomPrompt('No prompt')).toBeUndefined();
    expect(s.isExpired()).toBe(false);
  });

  it('refetches the show texts when the cached list is empty, and a failed fetch writes nothing', async () => {
    const { s, fetchItems } = service({ ...cached(0), prompt_show_text: [] });
    expect(await s.getPromptShowText()).toHaveLength(3);
    expect(fetchItems).toHaveBeenCalledTimes(1);

    const p = prefs();
    const failing = new PromptService({ prefs: p, fetchItems: () => Promise.reject(new Error('offline')), now: () => NOW });
    await expect(failing.getPromptKeys()).rejects.toThrow('offline');
    expect(p.values.size).toBe(0);
  });

  it.each([
    ['Find Workout Ideas', 'coach-0.svg'],
    ['Get Personalized Diet', 'coach-1.svg'],
    ['Get Motivated', 'coach-2.svg'],
    ['Health Tips', 'coach-3.svg'],
    ['View Progress', 'coach-4.svg'],
    ['Macronutrient Guide', 'coach-5.svg'],
    ['health tips', 'coach-2.svg'],
    ['toString', 'coach-2.svg'],
  ])('the label %s has the icon %s', (label, icon) => {
    expect(promptIcon(label)).toBe(icon);
  });
});

describe('PromptService across a restart', () => {
  it('reads a cache of the last run without fetching, each label with its own show text', async () => {
    const backend = resetPreferencesForTest();
    await configureSharedPreferences();
    const firstRun = new PromptService({ prefs: sharedPreferencesManager, fetchItems: () => Promise.resolve(ITEMS), now: () => NOW });
    const [labels, texts] = await Promise.all([firstRun.getPromptKeys(), firstRun.getPromptShowText()]);
    await vi.waitFor(() => expect(backend.stored.get('prompt_expiry')).toBe(NOW));

    // The service has changed its list since: a fetch now would pair the old labels with other texts.
    resetPreferencesForTest(Object.fromEntries(backend.stored));
    await configureSharedPreferences();
    const fetchItems = vi.fn(() => Promise.resolve<JsonValue[]>([{ label: 'New', system_prompt: 'p', show_text: 'A new question' }, ...ITEMS]));
    const secondRun = new PromptService({ prefs: sharedPreferencesManager, fetchItems, now: () => NOW + 3_600_000 });
    expect(await Promise.all([secondRun.getPromptKeys(), secondRun.getPromptShowText()])).toEqual([labels, texts]);
    expect(secondRun.getRandomPrompt('Get Motivated')).toBe('Cheer me up');
    expect(fetchItems).not.toHaveBeenCalled();
  });
});
