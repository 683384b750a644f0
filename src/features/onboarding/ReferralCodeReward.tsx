import { useL10n } from '../../l10n/useL10n';
import { appDialog, rootNavigator, useRoute } from '../../navigation';
import styles from './ReferralCode.module.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

function RewardCard({ reward }: { reward: number }) {
  const l10n = useL10n();
  const route = useRoute();
  return (
    <div className={styles.rewardWrap} data-testid="referral-reward-dialog">
      <img className={styles.rewardPicture} src={`${images}reward-success.png`} alt="" />
      <div className={styles.rewardCard}>
        <h2 className={styles.rewardTitle}>Success!</h2>
        <p className={styles.rewardLine}>
          {'You have earned '}
          <span className={styles.rewardNumber} data-testid="referral-reward-amount">
            {reward}
          </span>
          {' KV credits!'}
        </p>
        <p className={styles.rewardBrings}>Spend them on more AI meal scans and coach chats.</p>
        <button type="button" className={styles.claim} onClick={() => route?.close()}>
          {l10n.kelvoClaimmygift}
        </button>
      </div>
    </div>
  );
}

/** The reward of a bound referral code; resolves when the user has claimed it. */
export function showReferralRewardDialog(reward: number): Promise<unknown> {
  return rootNavigator.push({
    ...appDialog,
    name: 'GeneratingPlanDialog',
    barrier: { ...appDialog.barrier, label: 'Barrier', dismissible: false },
    render: () => <RewardCard reward={reward} />,
  }).result;
}
