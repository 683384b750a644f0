import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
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
};

/** The coach's Markdown; raw HTML in it is never rendered, and links open only when safe. */
export default function CoachMarkdown({ text }: { text: string }) {
  return (
    <div className={styles.markdown}>
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
