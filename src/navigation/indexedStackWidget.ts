import type { ReactNode, Ref } from 'react';

/** What each page of the tab shell implements; the shell calls it on every bar tap. */
export interface IndexedStackWidget {
  onPageActivated(): void;
  onPageDeactivated(): void;
}

/** The props of a tab page: the shell reaches its hooks through the ref. */
export interface IndexedStackPageProps {
  readonly ref?: Ref<IndexedStackWidget>;
}

/** For pages whose hooks do nothing. */
export const inertPageHooks: IndexedStackWidget = {
  onPageActivated: () => undefined,
  onPageDeactivated: () => undefined,
};

/** One page of the tab shell: its key and its component. */
export interface TabPage {
  readonly key: string;
  readonly Page: (props: IndexedStackPageProps) => ReactNode;
}
