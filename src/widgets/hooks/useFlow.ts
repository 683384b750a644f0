import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** What a screen needs of its flow: change notices, and a start and an end tied to the screen. */
export interface ScreenFlow {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getRevision: () => number;
  start(): void;
  dispose(): void;
}

export interface UseFlowOptions {
  /** Starts the flow before the screen's first paint, so its first requests leave while it draws. */
  readonly beforePaint?: boolean;
}

/**
 * Creates the screen's flow once, re-renders on each of its notices, and starts it when the screen
 * is up and disposes it when the screen goes.
 */
export function useFlow<F extends ScreenFlow>(create: () => F, options: UseFlowOptions = {}): F {
  const [flow] = useState(create);
  useSyncExternalStore(flow.subscribe, flow.getRevision);
  const beforePaint = options.beforePaint === true;
  useLayoutEffect(() => (beforePaint ? run(flow) : undefined), [flow, beforePaint]);
  useEffect(() => (beforePaint ? undefined : run(flow)), [flow, beforePaint]);
  return flow;
}

function run(flow: ScreenFlow): () => void {
  flow.start();
  return () => flow.dispose();
}
