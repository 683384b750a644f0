import { useEffect, useRef, useState } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { captureException } from '../../configure/crashReporter';
import { setDefaultHeader } from '../../configure/http';
import { identify } from '../../configure/analytics';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { session } from '../../states/session';
import { useStore } from '../../states/useStore';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { showWarningToast } from '../../widgets/toasts';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { languageTagOf, RegisterPlanFlow } from './RegisterPlanFlow';
import { barsAt, BARS_DONE_MS, dietRow, goalRow, metabolismRow, percentText, planDescription, profileRow } from './RegisterPlanRows';
import styles from './RegisterPlan.module.css';

const check = `${import.meta.env.BASE_URL}assets/svg/dish-confirm.svg`;
const BAR_COLOURS = ['--color-plan-bar-1', '--color-plan-bar-2', '--color-plan-bar-3', '--color-plan-bar-4'] as const;

type PlanState = 'waiting' | 'ready' | 'failed';

/** The four bars run on the page's own clock from its first frame, with a tap as each one fills. */
function useBars() {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const startedAt = performance.now();
    let taps = 0;
    let frame = 0;
    const step = () => {
      const now = Math.min(performance.now() - startedAt, BARS_DONE_MS);
      const completed = barsAt(now).completed;
      for (; taps < completed; taps++) lightImpact();
      setElapsed(now);
      if (now < BARS_DONE_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return barsAt(elapsed);
}

/**
 * Runs `action` once the element's pager slot has come to rest (the pager makes every slot inert
 * while it slides): a move back started mid-slide would land a page too far.
 */
function whenSettled(element: HTMLElement | null, action: () => void): () => void {
  if (!element?.closest('[inert]')) {
    action();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (element.closest('[inert]')) return;
    observer.disconnect();
    action();
  });
  for (let node = element.parentElement; node; node = node.parentElement) {
    observer.observe(node, { attributes: true, attributeFilter: ['inert'] });
  }
  return () => observer.disconnect();
}

function storedInviterId(): string {
  const value = sharedPreferencesManager.get(PrefKeys.inviterId);
  return typeof value === 'string' ? value : '';
}

/** Registers the device with the answers, then shows the plan the service computed. */
export function RegisterPlan({ onNavigate }: { readonly onNavigate: (back: boolean) => void }) {
  const l10n = useL10n();
  const me = useStore(Me);
  const answers = me.tempUserInfo;
  const [plan, setPlan] = useState<PlanState>('waiting');
  const bars = useBars();
  const pageRef = useRef<HTMLElement>(null);
  const latest = useRef(onNavigate);
  useEffect(() => {
    latest.current = onNavigate;
  });

  usePageStartEvent(GuidePage.registerPlan);

  useEffect(() => {
    let stopWaiting: () => void = () => undefined;
    const flow = new RegisterPlanFlow({
      answers,
      readInviterId: storedInviterId,
      languageTag: () => languageTagOf(document.documentElement.lang),
      register: (tag) => me.saveTempUserInfoAndRegister(tag),
      setHeader: setDefaultHeader,
      storeSession: async (token, tag) => {
        await session.adopt(token);
        await sharedPreferencesManager.setString(PrefKeys.acceptLanguage, tag);
      },
      fetchMyInfo: () => me.fetchMyInfo(),
      identify,
      haptic: lightImpact,
      report: (e) => captureException(e),
      warn: (title) => showWarningToast(title),
      now: () => Date.now(),
      onRegisterFailed: () => {
        stopWaiting = whenSettled(pageRef.current, () => latest.current(true));
      },
      onPlanReady: () => setPlan('ready'),
      onPlanFailed: () => setPlan('failed'),
    });
    // Registration starts once the first frame is on screen.
    const frame = requestAnimationFrame(() => void flow.register());
    return () => {
      cancelAnimationFrame(frame);
      flow.dispose();
      stopWaiting();
    };
  }, [answers, me]);

  const description = planDescription(answers);
  // The row shows the service's number only once this page has fetched it.
  const calories = plan === 'ready' ? me.userInfo.dailyCalories : undefined;
  const rows = [profileRow(l10n, answers), goalRow(l10n, answers), dietRow(l10n, answers), metabolismRow(l10n, calories)];
  // A failed fetch still lets the user go on: the device is registered by then.
  const buttonVisible = bars.done && plan !== 'waiting';

  return (
    <section ref={pageRef} className={styles.page} data-testid="guide-plan" data-plan={plan}>
      <div className={styles.body}>
        <h1 className={styles.title} data-testid="plan-title">
          {description ? (
            <>
              {'Your personalized plan to\n'}
              <span className={styles.description}>{description}</span>
            </>
          ) : (
            l10n.buildingYourPerfectPlanToMaintainYourIdealWeight
          )}
        </h1>
        <ol className={styles.rows}>
          {rows.map((text, index) => {
            const value = bars.values[index];
            return (
              <li
                key={index}
                className={styles.row}
                style={{ opacity: bars.visible[index] ? 1 : 0 }}
                aria-hidden={!bars.visible[index]}
                data-testid={`plan-row-${index + 1}`}
              >
                <div className={styles.rowText}>{text}</div>
                <div className={styles.track} role="progressbar" aria-valuenow={Math.round(value * 100)} aria-valuemin={0} aria-valuemax={100}>
                  <div className={styles.fill} style={{ width: `${value * 100}%`, background: `var(${BAR_COLOURS[index]})` }} />
                  <span className={styles.percent}>{percentText(value)}</span>
                  {value === 1 && <img className={styles.check} src={check} alt="" />}
                </div>
              </li>
            );
          })}
        </ol>
      </div>
      <div className={styles.bottomBar} style={{ opacity: buttonVisible ? 1 : 0 }}>
        <DebounceFilledButton
          className={styles.button}
          onPressed={
            buttonVisible
              ? () => {
                  lightImpact();
                  latest.current(false);
                }
              : undefined
          }
        >
          {plan === 'failed' ? l10n.kelvoContinue : l10n.kelvoSeemyPlan}
        </DebounceFilledButton>
      </div>
    </section>
  );
}
