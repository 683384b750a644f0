import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { leaveApp, onBackButton } from '../platform/backButton';
import { dismissLabel } from './defaults';
import type { Navigator, NavigatorConfig } from './navigator';
import { RouteContext, type RouteScope } from './routeContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { RouteView } from './types';
import styles from './NavigatorHost.module.css';

interface NavigatorHostProps<M extends object> extends NavigatorConfig<M> {
  readonly navigator: Navigator<M>;
  /** The app's language code, for the barrier's spoken label. */
  readonly language: string;
  /** Only the root navigator answers Android back. */
  readonly handlesBackButton?: boolean;
}

export function NavigatorHost<M extends object>({
  navigator,
  routes,
  onGenerateRoute,
  initialRouteName,
  language,
  handlesBackButton = true,
}: NavigatorHostProps<M>) {
  // The first route is there from the first render, so the first screen is drawn in one pass:
  // attached from an effect, it came in a second, synchronous pass that also ran every effect
  // of the screen before its first frame.
  useState(() => navigator.attach({ routes, onGenerateRoute, initialRouteName }));
  const views = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    if (!navigator.isAttached) navigator.attach({ routes, onGenerateRoute, initialRouteName });
    return () => navigator.detach();
  }, [navigator, routes, onGenerateRoute, initialRouteName]);

  useLayoutEffect(() => {
    if (!handlesBackButton) return undefined;
    return onBackButton(() => {
      if (!navigator.handleBack()) leaveApp();
    });
  }, [navigator, handlesBackButton]);

  const label = dismissLabel(language);
  return (
    <div className={styles.host}>
      {views.map((view) => (
        <RouteLayer key={view.id} view={view} navigator={navigator} defaultBarrierLabel={label} />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly view: RouteView;
  readonly navigator: Pick<Navigator, 'canPop'>;
  readonly defaultBarrierLabel: string;
}

const RouteLayer = memo(function RouteLayer({ view, navigator, defaultBarrierLabel }: RouteLayerProps) {
  const scope = useMemo<RouteScope>(() => ({ handle: view.handle, isTop: view.isTop }), [view.handle, view.isTop]);
  const phase = view.status === 'exiting' ? (view.animateExit ? 'exit' : 'still') : view.animateEnter ? 'enter' : 'still';
  const style = { '--route-duration': `${view.transition.durationMs}ms` } as CSSProperties;
  const { barrier } = view;
  return (
    <div
      className={`${styles.route} ${styles[view.kind]}`}
      data-route-name={view.name}
      data-route-kind={view.kind}
      data-transition={view.transition.kind}
      data-phase={phase}
      inert={!view.isTop}
      style={style}
    >
      {barrier && (
        <div
          className={styles.barrier}
          style={{ background: barrier.color }}
          role={barrier.dismissible ? 'button' : 'presentation'}
          aria-label={barrier.label ?? defaultBarrierLabel}
          data-testid="route-barrier"
          onClick={barrier.dismissible ? () => view.handle.close() : undefined}
        />
      )}
      <div className={styles.frame}>
        <div className={styles.surface}>
          <RouteContext value={scope}>
            <RouteErrorBoundary canClose={() => navigator.canPop()} onClose={() => view.handle.close()}>
              {view.render()}
            </RouteErrorBoundary>
          </RouteContext>
        </div>
      </div>
    </div>
  );
});
