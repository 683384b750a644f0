// The tab taps' floor: React alone rendering the app's settled tab shell (its captured markup, every
// tab page mounted, with the app's style sheets) and switching the shown page on a tab tap the way
// the shell does: the pages stay mounted, only the old and the new page's attributes change.
import { createElement, memo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { tree } from 'bench-snapshot/tabs';

/** Bar items 0, 1, 3, 4 show pages 0–3; the centre one is the camera. */
const pageOfBar = (bar: number) => (bar > 2 ? bar - 1 : bar);

interface PageProps {
  tag: string;
  props: Record<string, unknown>;
  active: boolean;
  children: ReactNode[];
}

const Page = memo(function Page({ tag, props, active, children }: PageProps) {
  return createElement(tag, { ...props, 'data-active': active, inert: !active, 'aria-hidden': !active }, ...children);
});

function Shell() {
  const [current, setCurrent] = useState(0);
  return tree({
    page: (index, tag, props, children) => createElement(Page, { key: index, tag, props, active: index === current, children }),
    bar: (index, tag, props, children) =>
      createElement(
        tag,
        { ...props, key: index, ...(index === 2 ? {} : { 'aria-selected': pageOfBar(index) === current, onClick: () => setCurrent(pageOfBar(index)) }) },
        ...children,
      ),
  });
}

createRoot(document.getElementById('root')!).render(createElement(Shell));
