import { lazy, Suspense } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { InlineSvg } from '../../theme/inlineSvg';
import aiCoachIcon from '/public/assets/svg/ai_coach.svg?icon';
import styles from './CoachInsights.module.css';

// The Markdown renderer is a large module: the day's cards do not wait for it.
const CoachMarkdown = lazy(() => import('../../widgets/CoachMarkdown'));

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

/** The coach's notes on the day, in a speech bubble. */
export function CoachInsights({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <section className={styles.wrap} data-testid="coach-insights">
      <div className={styles.box}>
        <div className={styles.header}>
          <InlineSvg icon={aiCoachIcon} tint="var(--color-black)" className={styles.icon} />
          <span className={styles.heading}>{l10n.kelvoAiCoachInsights}</span>
        </div>
        <div className={styles.body}>
          <Suspense fallback={<p className={styles.pending}>{text}</p>}>
            <CoachMarkdown text={text} />
          </Suspense>
        </div>
      </div>
      <img className={styles.tail} src={`${imagesBase}home-tip.png`} alt="" />
    </section>
  );
}
