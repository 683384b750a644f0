import { format } from 'date-fns';
import { MixpanelInitializer, type EventProperties } from './mixpanelInitializer';

export type { EventProperties };

/** Sends one analytics event; the only way features report one. */
export function track(event: string, properties?: EventProperties): void {
  const client = MixpanelInitializer.instance.mixpanel;
  if (properties === undefined) client.track(event);
  else client.track(event, properties);
}

/** Ties the events from now on to the signed-in user. */
export function identify(userId: string): void {
  MixpanelInitializer.instance.mixpanel.identify(userId);
}

/** The device's local time as ISO-8601 without a zone offset, as events carry it. */
export function localTime(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
