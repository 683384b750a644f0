import { useEffect, useRef } from 'react';
import { MixpanelInitializer } from '../../configure/mixpanelInitializer';

export function track(event: string): void {
  MixpanelInitializer.instance.mixpanel.track(event);
}

/**
 * Runs once per start of the page. The guard outlives React's development double run of
 * effects, which keeps the same component instance.
 */
export function useOnPageStart(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/** Sends the page's analytics event once per start of the page. */
export function usePageStartEvent(event: string): void {
  useOnPageStart(() => track(event));
}
