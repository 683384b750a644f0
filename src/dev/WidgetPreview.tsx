import type { ComponentType } from 'react';
import styles from './WidgetPreview.module.css';

interface SectionModule {
  readonly default?: ComponentType;
  readonly title?: string;
  readonly [name: string]: unknown;
}

interface Section {
  readonly id: string;
  readonly title: string;
  readonly Component: ComponentType;
}

// Each file under previewSections/ shows one control in its states; the page lists them all.
const modules = import.meta.glob<SectionModule>('./previewSections/*.tsx', { eager: true });

function sectionComponent(module: SectionModule): ComponentType | undefined {
  if (module.default) return module.default;
  const named = Object.entries(module).filter(([name, value]) => /^[A-Z]/.test(name) && typeof value === 'function');
  return named.length === 1 ? (named[0][1] as ComponentType) : undefined;
}

const sections: Section[] = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([path, module]) => {
    const id = path.replace(/^.*\//, '').replace(/\.tsx$/, '');
    const Component = sectionComponent(module);
    return Component ? [{ id, title: typeof module.title === 'string' ? module.title : id, Component }] : [];
  });

/** Sections named by `?only=a,b`, or all; lets a benchmark or screenshot show one control alone. */
function chosenSections(search: string): Section[] {
  const only = new URLSearchParams(search).get('only');
  if (!only) return sections;
  const ids = new Set(only.split(','));
  return sections.filter((section) => ids.has(section.id));
}

/** Development page with every shared control in its states, for browser tests and screenshots. */
export default function WidgetPreview() {
  return (
    <main className={styles.page} data-route-name="/__preview">
      <h1 className={styles.title}>Widget preview</h1>
      {chosenSections(location.search).map(({ id, title, Component }) => (
        <section key={id} className={styles.section} data-testid={`preview-${id}`} aria-labelledby={`preview-${id}-title`}>
          <h2 id={`preview-${id}-title`} className={styles.heading}>
            {title}
          </h2>
          <Component />
        </section>
      ))}
    </main>
  );
}
