import { useL10n } from '../../l10n/useL10n';
import type { TaskModel } from '../../models/taskModel';
import { rootNavigator, useRoute } from '../../navigation';
import { InlineSvg } from '../../theme/inlineSvg';
import appleKvIcon from '/public/assets/svg/apple-kv.svg?icon';
import { rewardOf } from './questRules';
import styles from './MyKelvoView.module.css';

const rewardPicture = `${import.meta.env.BASE_URL}assets/images/reward-success.png`;

function RewardDialog({ task, onClosed }: { task: TaskModel; onClosed: () => void }) {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={styles.reward} data-testid="reward-dialog">
      <img className={styles.rewardPicture} src={rewardPicture} alt="" />
      <h2 className={styles.rewardTitle}>{task.name ?? ''}</h2>
      <button
        type="button"
        className={styles.rewardPill}
        onClick={() => {
          route?.close();
          onClosed();
        }}
      >
        <InlineSvg icon={appleKvIcon} size={18} />
        {`${l10n.claimed} ${rewardOf(task)} KV`}
      </button>
    </div>
  );
}

/** The paid quest's card; only its pill closes it, and then the balance is fetched again. */
export function showRewardDialog(task: TaskModel, onClosed: () => void): void {
  rootNavigator.push({
    name: 'GeneratingPlanDialog',
    kind: 'dialog',
    barrier: { color: 'var(--color-barrier-app-dialog)', label: 'Barrier', dismissible: false },
    transition: { kind: 'fade', durationMs: 300 },
    back: 'block',
    render: () => <RewardDialog task={task} onClosed={onClosed} />,
  });
}
