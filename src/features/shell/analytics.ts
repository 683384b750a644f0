import { MixpanelInitializer, type EventProperties } from '../../configure/mixpanelInitializer';

export function track(event: string, properties?: EventProperties): void {
  MixpanelInitializer.instance.mixpanel.track(event, properties);
}
