import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStore } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { confettiBurst, loadConfetti, type Confetti } from '../../widgets/confetti';
import { showErrorToast, showWarningToast } from '../../widgets/toasts';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import { checkReferralCode, limitReferralCode, REFERRAL_CODE_MAX_LENGTH, rewardNotice } from './ReferralCodeRules';
import { showReferralRewardDialog } from './ReferralCodeReward';
import { setAnswer } from './rules/answers';
import styles from './ReferralCode.module.css';

interface ReferralCodeProps {
  /** Given the code as typed; the questionnaire ignores it, as the page has stored it already. */
  readonly onNext?: (code: string) => void;
  /** Binds the code to the signed-in account at once instead of keeping it for registration. */
  readonly bindMode?: boolean;
}

function storedCode(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The referral code: kept for registration in the questionnaire, or bound to the account in bind mode. */
export function ReferralCode({ onNext, bindMode = false }: ReferralCodeProps) {
  const l10n = useL10n();
  const me = useStore(Me);
  const answers = me.tempUserInfo;
  const route = useRoute();
  const [code, setCode] = useState(() => storedCode(answers.referral_code));
  const [binding, setBinding] = useState(false);
  const bindingRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const fireRef = useRef<ReturnType<Confetti['create']> | undefined>(undefined);

  usePageStartEvent(GuidePage.referral);
  useEffect(() => () => fireRef.current?.reset(), []);

  const burstConfetti = () => {
    requestAnimationFrame(() => {
      const canvas = canvasRef.current;
      // Without a 2D canvas (some WebViews) there simply is no confetti.
      if (!canvas?.getContext('2d')) return;
      loadConfetti().then(
        (confetti) => {
          fireRef.current ??= confetti.create(canvas, { resize: true, useWorker: false });
          confettiBurst('referral');
          void fireRef.current();
        },
        (e: unknown) => debugLog(`confetti error ${describeError(e)}`),
      );
    });
  };

  /** After a bind: the reward the service reports, then a fresh user record, and the page closes. */
  const checkRewardAndClose = async (typed: string) => {
    try {
      const notice = rewardNotice(await me.fetchReward());
      if (notice) {
        burstConfetti();
        if (notice.withDialog) await showReferralRewardDialog(notice.reward);
      }
    } catch (e) {
      debugLog(`+++ _checkReward error: ${describeError(e)}`);
    }
    runUnawaited('fetchMyInfo', () => me.fetchMyInfo());
    onNext?.(typed);
    route?.close();
  };

  const bind = async (typed: string) => {
    bindingRef.current = true;
    setBinding(true);
    let bound = false;
    try {
      bound = await me.updateReferrerId(typed);
    } catch (e) {
      // The service refused the code; the text it sent is not the user's concern.
      debugLog(`updateReferrerId error: ${describeError(e)}`);
    }
    if (bound) {
      await checkRewardAndClose(typed);
    } else {
      showErrorToast('Failed to bind referral code');
    }
    bindingRef.current = false;
    setBinding(false);
  };

  const onContinue = () => {
    inputRef.current?.blur();
    // A bind takes a moment: presses while it runs are ignored.
    if (bindingRef.current) return;
    switch (checkReferralCode(code)) {
      case 'skip':
        onNext?.('');
        return;
      case 'tooShort':
        showWarningToast('Please enter a valid referral code');
        return;
      case 'accept':
        if (bindMode) {
          void bind(code);
          return;
        }
        debugLog(`referral_code: ${code}`);
        setAnswer(answers, 'referral_code', code);
        onNext?.(code);
    }
  };

  const frame = (
    <QuestionPageFrame
      title={l10n.gotAReferralCode}
      subtitle={l10n.enterItBelowToUnlockAnyExclusiveOffersLeaveBlankToSkip}
      buttonLabel={bindMode ? l10n.submit : undefined}
      onContinue={onContinue}
      testId={bindMode ? undefined : 'guide-referral'}
    >
      <div className={styles.field}>
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          value={code}
          maxLength={REFERRAL_CODE_MAX_LENGTH}
          placeholder={l10n.referralCode}
          aria-label={l10n.referralCode}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          enterKeyHint="done"
          onChange={(event) => setCode(limitReferralCode(event.target.value))}
        />
      </div>
    </QuestionPageFrame>
  );

  if (!bindMode) return frame;
  return (
    <div className={styles.bind} data-testid="referral-bind" aria-busy={binding}>
      <header className={styles.appBar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      {frame}
      <canvas ref={canvasRef} className={styles.confetti} aria-hidden="true" />
    </div>
  );
}
