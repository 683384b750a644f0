import type { CSSProperties, ReactNode } from 'react';
import { useIsTopRoute } from './routeContext';

// view-transition-name must be a CSS identifier.
function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * A shared element: the same tag on two routes flies from one to the other when a route marked
 * `hero` arrives or leaves. Only the top route's tags are live, so each name is unique on screen.
 */
export function Hero({ tag, className, children }: { tag: string; className?: string; children?: ReactNode }) {
  const live = useIsTopRoute();
  const style: CSSProperties | undefined = live ? { viewTransitionName: transitionName(tag) } : undefined;
  return (
    <div className={className} style={style} data-hero-tag={tag}>
      {children}
    </div>
  );
}
