// The modules bench/snapshot.ts writes from the app's captured markup (git-ignored, made at bench time).
declare module 'bench-snapshot/*' {
  import type { ReactElement, ReactNode } from 'react';

  /** Makes an element whose state-bound attributes the floor sets (a tab page, a tab button). */
  export type Make = (index: number, tag: string, props: Record<string, unknown>, children: ReactNode[]) => ReactElement;
  export const stylesheets: string[];
  export function tree(d: Record<string, Make>): ReactElement;
}
