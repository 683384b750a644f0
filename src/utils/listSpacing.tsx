import { Fragment, type ReactNode } from 'react';

/** The children with a fixed gap between neighbours and none after the last. */
export function spaced(children: readonly ReactNode[], size: { height?: number; width?: number } = {}): ReactNode[] {
  const result: ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0) {
      result.push(
        <div
          key={`s${i}`}
          aria-hidden
          style={{ height: size.height, width: size.width, flex: 'none' }}
        />,
      );
    }
    result.push(<Fragment key={`c${i}`}>{child}</Fragment>);
  });
  return result;
}
