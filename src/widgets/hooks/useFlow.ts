import { useEffect, useState, useSyncExternalStore } from 'react';

/** What a screen needs of its flow: change notices, and a start and an end tied to the screen. */
export interface ScreenFlow {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getRevision: () => number;
  start(): void;
  dispose(): void;
}

/**
 * Creates the screen's flow once, re-renders on each of its notices, and starts it when the screen
 * is up and disposes it when the screen goes.
 */
export function useFlow<F extends ScreenFlow>(create: () => F): F {
  const [flow] = useState(create);
  useSyncExternalStore(flow.subscribe, flow.getRevision);
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  return flow;
}
