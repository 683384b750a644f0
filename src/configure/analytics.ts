import { localDateTimeText } from '../utils/localDateText';
import { MixpanelInitializer, type EventProperties } from './mixpanelInitializer';

export type { EventProperties };

/** Sends one analytics event; the only way features report one. */
export function track(event: string, properties?: EventProperties): void {
  const client = MixpanelInitializer.instance.mixpanel;
  if (properties === undefined) client.track(event);
  else client.track(event, properties);
}

/** People properties of the signed-in user, set in the order given. */
export type PeopleProperties = Readonly<Record<string, string>>;

/** Ties the events from now on to the signed-in user, then sets the given people properties. */
export function identify(userId: string, people?: PeopleProperties): void {
  const client = MixpanelInitializer.instance.mixpanel;
  client.identify(userId);
  if (people === undefined) return;
  const profile = client.getPeople();
  for (const [name, value] of Object.entries(people)) profile.set(name, value);
}

/** The device's local time as ISO-8601 without a zone offset, as events carry it. */
export function localTime(now: Date = new Date()): string {
  return localDateTimeText(now);
}
