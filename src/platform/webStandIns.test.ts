import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAppSettings } from './appSettings';
import { lightImpact } from './haptics';
import { launchUrl } from './openUrl';
import { pushPort } from './push';
import { inAppReview } from './review';

afterEach(() => vi.restoreAllMocks());

// What a release build does in a browser, where no test build has put its probes in place.
describe('the browser side of the ports, without probes', () => {
  it('opens an accepted link and the store listing in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(launchUrl('https://doi.org/10.17226/10490')).toBe(true);
    expect(launchUrl('javascript:alert(1)')).toBe(false);
    await inAppReview.openStoreListing();
    expect(open.mock.calls).toEqual([
      ['https://doi.org/10.17226/10490', '_blank', 'noopener'],
      ['https://play.google.com/store/apps/details?id=ai.kelvo.app', '_blank', 'noopener'],
    ]);
  });

  it('has no review sheet, no push token and no settings page or haptics to reach', async () => {
    await expect(inAppReview.isAvailable()).resolves.toBe(false);
    await expect(inAppReview.requestReview()).resolves.toBeUndefined();
    const push = pushPort();
    await expect(push.getToken()).resolves.toBeUndefined();
    await expect(push.checkPermission()).resolves.toBe('notDetermined');
    expect(() => push.onTokenRefresh(vi.fn(), vi.fn())()).not.toThrow();
    expect(() => lightImpact()).not.toThrow();
    await expect(openAppSettings()).resolves.toBeUndefined();
  });
});
