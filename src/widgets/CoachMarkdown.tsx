import type { MouseEvent } from 'react';
import type { ElementContent, Root, RootContent } from 'hast';
import Markdown, { type Components } from 'react-markdown';
import { splitLongRuns } from '../utils/longRuns';
import { isOpenableUrl } from '../platform/openUrl';
import { openLink } from './openLink';
import styles from './CoachMarkdown.module.css';

const components: Components = {
  a: ({ href, children }) => (
    <a
      href={href}
      onClick={(e: MouseEvent) => {
        e.preventDefault();
        openLink(href);
      }}
    >
      {children}
    </a>
  ),
  // A picture in a reply could come from any host (the page policy may allow every secure one)
  // and would tell it who reads the reply: only its description shows.
  img: ({ alt }) => (alt ? <span>{alt}</span> : null),
};

/** Gives the long runs of every text node break opportunities, as `BreakableText` does for plain text. */
function breakLongRuns(node: Root | RootContent): void {
  if (!('children' in node)) return;
  const children: (RootContent | ElementContent)[] = [];
  for (const child of node.children) {
    if (child.type !== 'text') {
      breakLongRuns(child);
      children.push(child);
      continue;
    }
    splitLongRuns(child.value).forEach((piece, i) => {
      if (i > 0) children.push({ type: 'element', tagName: 'wbr', properties: {}, children: [] });
      children.push(i === 0 ? { ...child, value: piece } : { type: 'text', value: piece });
    });
  }
  node.children = children;
}

const rehypePlugins = [() => breakLongRuns];

// Keeps exactly the addresses a link may open (the default filter also empties "market:").
const urlTransform = (url: string): string => (isOpenableUrl(url) ? url : '');

/** The coach's Markdown; raw HTML and pictures in it are never rendered, and links open only when safe. */
export default function CoachMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml components={components} urlTransform={urlTransform} rehypePlugins={rehypePlugins}>
        {text}
      </Markdown>
    </div>
  );
}
