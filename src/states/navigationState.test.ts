import { describe, expect, it } from 'vitest';
import { NavigationState } from './navigationState';
import { countNotifications } from './storeTesting';

describe('NavigationState', () => {
  it('starts on the first tab and notifies on every move, the same tab included', () => {
    const store = new NavigationState();
    const notes = countNotifications(store);
    expect(store.currentIndex).toBe(0);
    store.navigateTo(0);
    store.navigateTo(2);
    expect(store.currentIndex).toBe(2);
    expect(notes.count).toBe(2);
  });
});
