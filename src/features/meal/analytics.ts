import { MixpanelInitializer } from '../../configure/mixpanelInitializer';

export function track(event: string): void {
  MixpanelInitializer.instance.mixpanel.track(event);
}
