import { lazy, Suspense, useEffect, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { InlineSvg } from '../../theme/inlineSvg';
import aiCoachIcon from '/public/assets/svg/ai_coach.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { whenIdle } from '../../utils/idle';
import styles from './CoachInsights.module.css';

// The Markdown renderer is a large module: it is fetched at idle once the first screen is up, and
// until it is in the note shows as plain text, as the first frame has always drawn it.
let loading: Promise<typeof import('../../widgets/CoachMarkdown')> | undefined;
let loaded = false;

function loadRenderer(): Promise<typeof import('../../widgets/CoachMarkdown')> {
  loading ??= import('../../widgets/CoachMarkdown').then(
    (module) => {
      loaded = true;
      return module;
    },
    (error: unknown) => {
      // Offline or an update: the next dashboard that shows a note tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const CoachMarkdown = lazy(loadRenderer);

/** True once the renderer's code is in; asks for it at idle. */
function useRendererLoaded(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const cancel = whenIdle(() =>
      loadRenderer().then(
        () => live && setReady(true),
        (error: unknown) => debugLog(`CoachMarkdown load error ${describeError(error)}`),
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  return ready;
}

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

/** The coach's notes on the day, in a speech bubble. */
export function CoachInsights({ text }: { text: string }) {
  const l10n = useL10n();
  const rendered = useRendererLoaded();
  const plain = <p className={styles.pending}>{text}</p>;
  return (
    <section className={styles.wrap} data-testid="coach-insights">
      <div className={styles.box}>
        <div className={styles.header}>
          <InlineSvg icon={aiCoachIcon} tint="var(--color-black)" className={styles.icon} />
          <span className={styles.heading}>{l10n.kelvoAiCoachInsights}</span>
        </div>
        <div className={styles.body}>
          {rendered ? (
            <Suspense fallback={plain}>
              <CoachMarkdown text={text} />
            </Suspense>
          ) : (
            plain
          )}
        </div>
      </div>
      <img className={styles.tail} src={`${imagesBase}home-tip.png`} alt="" />
    </section>
  );
}
