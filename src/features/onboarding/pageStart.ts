import { useEffect, useRef } from 'react';
import { track } from '../../configure/analytics';
import { pageEvents, type GuidePage } from './rules/guideFlow';

export type GuidePageNumber = (typeof GuidePage)[keyof typeof GuidePage];

/** Sends the event of the page's table entry; a page without one sends nothing. */
export function trackPageStart(page: GuidePageNumber): void {
  const event = pageEvents[page];
  if (event) track(event);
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
export function usePageStartEvent(page: GuidePageNumber): void {
  useOnPageStart(() => trackPageStart(page));
}
