import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { TaskModel } from '../../models/taskModel';
import { InlineSvg } from '../../theme/inlineSvg';
import appleKvIcon from '/public/assets/svg/apple-kv.svg?icon';
import { CountdownPage } from './CountdownPage';
import { questButton, rewardOf, showsCountdown, tagTone } from './questRules';
import styles from './MyKelvoView.module.css';

const toneClass = { accent: styles.toneAccent, muted: styles.toneMuted, onGradient: styles.toneOnGradient } as const;
const tagClass = {
  daily: styles.tagDaily,
  weekly: styles.tagWeekly,
  'one-time': styles.tagOneTime,
  tutorial: styles.tagTutorial,
  other: styles.tagOther,
} as const;

function QuestIcon({ src }: { src: string | null }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={styles.questIcon}>
      {src && state !== 'failed' && (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} data-state={state} />
      )}
      {state === 'loading' && <span className={styles.iconSpinner} role="progressbar" />}
      {state === 'failed' && (
        <svg viewBox="0 0 24 24" width="24" height="24" aria-label="Icon not loaded" className={styles.iconError}>
          <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
        </svg>
      )}
    </div>
  );
}

/** One quest: icon, name, reward, tag and its button (or the check-in's countdown). */
export function TaskListTile({ task, onAction }: { task: TaskModel; onAction: (task: TaskModel) => void }) {
  const l10n = useL10n();
  const button = questButton(task);
  return (
    <div className={styles.tile} data-testid="quest-tile" data-task-id={task.id ?? ''}>
      <QuestIcon key={task.icon ?? ''} src={task.icon} />
      <div className={styles.tileText}>
        <div className={styles.tileName}>{task.name ?? ''}</div>
        <div className={styles.tileReward}>
          {`${l10n.get} ${rewardOf(task)} KV`}
          <InlineSvg icon={appleKvIcon} size={14} />
        </div>
        <span className={`${styles.tag} ${tagClass[tagTone(task.taskType)]}`}>{task.tag ?? ''}</span>
      </div>
      {showsCountdown(task) ? (
        <CountdownPage seconds={task.refreshTime ?? 0} />
      ) : (
        <div className={`${styles.pill} ${button.claimed ? styles.pillClaimed : ''} ${button.gradient ? styles.pillGradient : ''}`}>
          <button
            type="button"
            className={`${styles.pillButton} ${toneClass[button.tone]}`}
            data-testid="quest-button"
            onClick={() => {
              if (task.claimed !== true) onAction(task);
            }}
          >
            {l10n[button.label]}
          </button>
        </div>
      )}
    </div>
  );
}
