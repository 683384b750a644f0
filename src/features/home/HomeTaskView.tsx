import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes } from '../../navigation';
import { TaskStates } from '../../states/stores';
import { useStore } from '../../states/useStore';
import { InlineSvg } from '../../theme/inlineSvg';
import appleKvIcon from '/public/assets/svg/apple-kv.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { track } from '../../configure/analytics';
import { countdownParts, secondsToMidnight } from './countdownRules';
import styles from './HomeTaskView.module.css';

const imagesBase = `${import.meta.env.BASE_URL}assets/images/`;

function reloadChallenge(tasks: TaskStates): void {
  tasks.loadTaskHomeModel().catch((e: unknown) => debugLog(`loadTaskHomeModel error: ${describeError(e)}`));
}

/** Counts down to the next local midnight, one second per tick, then calls `onFinished`. */
export function CountdownWidget({ onFinished }: { onFinished: () => void }) {
  const [seconds, setSeconds] = useState(() => secondsToMidnight(new Date()));
  const remaining = useRef(seconds);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    // The count goes down by one per tick and does not read the clock again.
    const timer = setInterval(() => {
      if (remaining.current < 1) {
        clearInterval(timer);
        finished.current();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const [h, m, s] = countdownParts(seconds);
  return (
    <span className={styles.countdown} data-testid="countdown">
      <span className={styles.chip}>{h}</span> : <span className={styles.chip}>{m}</span> : <span className={styles.chip}>{s}</span>
    </span>
  );
}

function showFunTip(title: string, tip: string): void {
  debugLog('info');
  rootNavigator.push({
    kind: 'bottomSheet',
    render: () => (
      <div className={styles.tipSheet} data-testid="fun-tip-sheet">
        <h3 className={styles.tipTitle}>{title}</h3>
        <p className={styles.tipText}>{tip}</p>
      </div>
    ),
  });
}

/** The day's challenge in a speech bubble; nothing at all while there is none. */
export function HomeTaskView() {
  const l10n = useL10n();
  const tasks = useStore(TaskStates);
  const challenge = tasks.taskHomeModel;

  useEffect(() => reloadChallenge(tasks), [tasks]);

  if (!challenge.id) return null;
  const completed = challenge.isCompleted;
  const funTip = challenge.funTip;

  const onTap = () => {
    if (completed) return;
    track('home_daily_task_button_click_with_free');
    rootNavigator.pushNamed(Routes.camera);
  };

  return (
    <div className={styles.strip} data-testid="home-task-view" data-completed={completed}>
      <div
        className={styles.bubble}
        role="button"
        tabIndex={0}
        style={{ backgroundImage: `url("${imagesBase}home-task-bubble.png")` }}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
      >
        <div className={styles.topRow}>
          <span className={styles.category}>{challenge.category ?? ''}</span>
          <span className={styles.status}>{completed ? '✅ Completed' : '⏳ In Progress 0/1'}</span>
          <span className={styles.logoSpace} />
        </div>
        {completed ? (
          <div className={styles.secondRow}>
            Next Mission: <CountdownWidget onFinished={() => reloadChallenge(tasks)} />
          </div>
        ) : (
          <div className={styles.secondRow}>
            <span className={styles.name}>{challenge.name ?? ''}</span>
            <span className={styles.reward}>
              <InlineSvg icon={appleKvIcon} size={14} />
              {` +${challenge.reward ?? 0} KV`}
            </span>
          </div>
        )}
      </div>
      <img className={styles.logo} src={`${imagesBase}home-logo.gif`} alt="" />
      {funTip !== null ? (
        <button
          type="button"
          className={styles.info}
          aria-label={l10n.funTip}
          onClick={(e) => {
            e.stopPropagation();
            showFunTip(l10n.funTip, tasks.taskHomeModel.funTip ?? funTip);
          }}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            <circle cx="12" cy="7.5" r="1.3" fill="currentColor" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
