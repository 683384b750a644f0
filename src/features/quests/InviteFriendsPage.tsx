import { track } from '../../configure/analytics';
import { BoldRunsText } from '../../l10n/boldRuns';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { copyToClipboard } from '../../platform/clipboard';
import { Me } from '../../states/stores';
import { useStore } from '../../states/useStore';
import { runUnawaited } from '../../states/unawaited';
import { AssetsIcons } from '../../theme/assetsIcons';
import { debugLog } from '../../utils/debugLog';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { InviteFriendsFlow, type InviteFriendsDeps } from './inviteFriendsFlow';
import { inviteProgressText, inviteSlots } from './inviteRules';
import { shareInviteLink } from './inviteShare';
import { inviteShareDeps } from './inviteShareDeps';
import styles from './InviteFriendsPage.module.css';

function inviteFriendsDeps(me: Me): InviteFriendsDeps {
  const share = inviteShareDeps();
  return {
    getReferralStatus: () => me.fetchReferralStatus(),
    customerId: () => me.userInfo.id ?? '',
    shareInvite: (user) => shareInviteLink(share, user),
    copy: copyToClipboard,
    track,
    haptic: lightImpact,
    successToast: showSuccessToast,
    warningToast: (title) => showWarningToast(title),
    log: debugLog,
  };
}

function CopyIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
      />
    </svg>
  );
}

/** Invites friends with the user's referral link, and binds the code of the friend who invited them. */
export function InviteFriendsPage() {
  const l10n = useL10n();
  const route = useRoute();
  const me = useStore(Me);
  const flow = useFlow(() => new InviteFriendsFlow(inviteFriendsDeps(me)));

  const slots = inviteSlots(flow.slots, flow.friendNames);
  const progress = inviteProgressText(l10n, flow.slots, flow.friendNames.length);
  return (
    <div
      className={styles.page}
      data-testid="invite-friends-page"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          {AssetsIcons.back()}
        </button>
      </header>
      <div className={styles.body}>
        <section className={styles.offer}>
          <h1 className={styles.title}>{l10n.invite5FriendsGet3MonthsFree}</h1>
          <BoldRunsText className={styles.offerText} text={l10n.invite5FriendsGet3MonthsFreeContent} />
        </section>
        <section className={styles.middle}>
          <div className={styles.slots} data-testid="invite-slots">
            {slots.map((slot, i) => (
              <div key={i} className={slot.filled ? styles.slotFilled : styles.slot} data-filled={slot.filled}>
                {slot.label}
              </div>
            ))}
          </div>
          {progress !== undefined && (
            <p className={styles.progress} data-testid="invite-progress">
              {progress}
            </p>
          )}
          <div className={styles.codeCard}>
            <span className={styles.codeLabel}>{l10n.yourPromoCode}</span>
            <strong className={styles.code} data-testid="invite-code">
              {flow.code}
            </strong>
            <button
              type="button"
              className={styles.copy}
              aria-label="Copy"
              onClick={() => runUnawaited('copyReferralCode', () => flow.copyCode(l10n.tryAgainLater))}
            >
              <CopyIcon />
            </button>
          </div>
          {!me.userInfo.referrerId && (
            <button type="button" className={styles.haveCode} onClick={() => void rootNavigator.pushNamed(Routes.referralBind)}>
              {l10n.iHaveAReferralCode}
            </button>
          )}
        </section>
        <section className={styles.bottom}>
          <DebounceFilledButton className={styles.invite} onPressed={() => runUnawaited('inviteFriends', () => flow.invite(l10n.tryAgainLater))}>
            {l10n.inviteFriendsNow}
          </DebounceFilledButton>
          <div className={styles.steps}>
            <p className={styles.stepsTitle}>{l10n.whatInvitedFriendsNeedToDo}</p>
            <p>{l10n.downloadKelvoAiUsingYourUniqueReferralLink}</p>
            <p>{l10n.logInAndUseTheAIFoodScanningFeature}</p>
          </div>
        </section>
      </div>
    </div>
  );
}
