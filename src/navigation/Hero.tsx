import type { ReactNode } from 'react';

// view-transition-name must be a CSS identifier.
function transitionName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * Gives the shared elements of the screen on top their transition names, and takes them from the
 * others (routes below, pages hidden in a stack: all `inert`), so each name is unique on screen.
 * The navigator calls it before a move captures the old screen and again once the new one is in.
 */
export function nameHeroes(root: ParentNode = document): void {
  const taken = new Set<string>();
  for (const element of root.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    const name = element.closest('[inert]') ? '' : transitionName(element.dataset.heroTag ?? '');
    const unique = name !== '' && !taken.has(name);
    if (unique) taken.add(name);
    element.style.viewTransitionName = unique ? name : '';
  }
}

/**
 * A shared element: the same tag on two routes flies from one to the other when a route marked
 * `hero` arrives or leaves. Any element carrying `data-hero-tag` is one (a list of cards writes the
 * attribute itself rather than a component per tag).
 */
export function Hero({ tag, className, children }: { tag: string; className?: string; children?: ReactNode }) {
  return (
    <div className={className} data-hero-tag={tag}>
      {children}
    </div>
  );
}
