import { format } from 'date-fns';
import { MixpanelInitializer, type EventProperties } from '../../configure/mixpanelInitializer';

export function track(event: string, properties?: EventProperties): void {
  MixpanelInitializer.instance.mixpanel.track(event, properties);
}

/** The device's local time as ISO-8601 without a zone offset. */
export function localTime(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
