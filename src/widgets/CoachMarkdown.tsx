import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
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

// Keeps exactly the addresses a link may open (the default filter also empties "market:").
const urlTransform = (url: string): string => (isOpenableUrl(url) ? url : '');

/** The coach's Markdown; raw HTML and pictures in it are never rendered, and links open only when safe. */
export default function CoachMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml components={components} urlTransform={urlTransform}>
        {text}
      </Markdown>
    </div>
  );
}
