// The signed-in day the start-up benches load: 20 meals today, from 06:05 on.
import { Control } from '../e2e/control';

export const meals = 20;
export const dayDeviceId = 'bench-dashboard-device';
/** A meal card's title: what the benches wait to see painted. */
export const titleSelector = '[data-testid="meal-title"]';

/** Resets the service, seeds the day and gives the preferences of its signed-in device. */
export async function seedDay(baseUrl: string, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const control = new Control(baseUrl);
  await control.reset();
  const times = Array.from({ length: meals }, (_, i) => `${String(6 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '05'}`);
  const user = await control.seedUser({
    deviceId: dayDeviceId,
    user: { user_name: 'Bench', time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone },
    meals: times.map((time, i) => ({ daysAgo: 0, time, seed: `bench:${i}` })),
  });
  const me = await (await fetch(new URL('/api/users/me', baseUrl), { headers: { 'X-Auth': user.token } })).text();
  return { 'access-token': user.token, me, device_uuid: dayDeviceId, isFirstLaunch: false, ...extra };
}

/** Once the start has settled, nothing stands over the tabs: the notification prompt was answered. */
export const settledExtra = { isHomeNotificationShow: false };
