import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { logger } from '../../configure/logger';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes } from '../../navigation';
import { inertPageHooks, type IndexedStackPageProps } from '../../navigation/indexedStackWidget';
import { readPackageVersion } from '../../platform/appInfo';
import { openAppSettings } from '../../platform/appSettings';
import { copyToClipboard } from '../../platform/clipboard';
import { onAppLifecycle } from '../../platform/lifecycle';
import { pushPort } from '../../platform/push';
import { Me } from '../../states/me';
import { runUnawaited } from '../../states/unawaited';
import { useStore } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import appRightIcon from '/public/assets/svg/app-right-icon.svg?icon';
import editIcon from '/public/assets/svg/edit-icon.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { withoutControls } from '../../utils/nameText';
import { unitKind } from '../../utils/units';
import { useFlow } from '../../widgets/hooks/useFlow';
import { birthdayStart } from './birthdayRules';
import { ChangeHeightBottomSheet } from './ChangeHeightBottomSheet';
import { ChangeNameBottomSheet } from './ChangeNameBottomSheet';
import { ChangeGenderBottomSheet, ChangeUnitBottomSheet } from './ChoiceBottomSheet';
import { DayPickerBottomSheet } from './DayPickerBottomSheet';
import { ReminderFlow } from './reminderFlow';
import { genderText, heightText, releaseText, titleTap, unitsText } from './settingsRules';
import { settingsPages } from './settingsPages';
import styles from './MeView.module.css';

const SNACK_MS = 4000;

function reminderFlow(): ReminderFlow {
  return new ReminderFlow({
    checkPermission: () => pushPort().checkPermission(),
    openAppSettings,
    markNotificationAsked: () => sharedPreferencesManager.setBool(PrefKeys.isHomeNotificationShow, true),
    showNotificationDialog: () => rootNavigator.pushNamed(Routes.notificationDialog).result,
    onResume: (listener) => onAppLifecycle((state) => state === 'resumed' && listener()),
    log: debugLog,
    report: (operation, error) => logger.severe(operation, error),
  });
}

type Footer = { state: 'waiting' } | { state: 'done'; text: string };

/** The version footer: read once; "Error: " and the failure when the platform cannot say. */
function useFooter(): Footer {
  const [footer, setFooter] = useState<Footer>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    readPackageVersion().then(
      (info) => live && setFooter({ state: 'done', text: releaseText(info) }),
      (error: unknown) => live && setFooter({ state: 'done', text: `Error: ${describeError(error)}` }),
    );
    return () => {
      live = false;
    };
  }, []);
  return footer;
}

function Card({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      {heading === undefined ? null : <h2 className={styles.cardHeading}>{heading}</h2>}
      {children}
    </section>
  );
}

function ValueRow({ label, value, onTap, testId }: { label: string; value: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`${testId}-value`}>
        {value}
      </span>
      <span className={styles.edit}>{AssetsIcons.picture(editIcon)}</span>
    </button>
  );
}

function LinkRow({ label, sub, onTap, testId }: { label: string; sub?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={`${styles.row} ${sub ? styles.tallRow : ''}`} onClick={onTap} data-testid={testId}>
      <span className={styles.linkTexts}>
        <span className={styles.label}>{label}</span>
        {sub ? <span className={styles.sub}>{sub}</span> : null}
      </span>
      <span className={styles.chevron}>{AssetsIcons.picture(appRightIcon)}</span>
    </button>
  );
}

/** The settings tab: the profile rows with their sheets, the reminder switch, the links and the version. */
export function MeView({ ref }: IndexedStackPageProps) {
  const l10n = useL10n();
  const me = useStore(Me);
  useImperativeHandle(ref, () => inertPageHooks, []);
  const reminder = useFlow(reminderFlow);
  const footer = useFooter();

  // Taps count as long as the tab lives; there is no time window.
  const taps = useRef(0);
  // Each copy shows the snack bar afresh for its full time.
  const [snack, setSnack] = useState(0);
  useEffect(() => {
    if (snack === 0) return;
    const timer = setTimeout(() => setSnack(0), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  const onTitleTap = () => {
    const next = titleTap(taps.current);
    taps.current = next.count;
    if (!next.copy) return;
    const id = me.userInfo.id ?? '';
    runUnawaited('copy id', async () => {
      await copyToClipboard(String(id));
      setSnack((shown) => shown + 1);
    });
  };

  const user = me.userInfo;
  const known = me.isKnown;
  const units = unitsText(user.unit, l10n, known);
  // A height in an unknown unit can be neither read nor written: the unit is asked for first.
  const unitKnown = unitKind(user.unit, known) !== 'unknown';
  const editUnit = () => void ChangeUnitBottomSheet.show(user.unit ?? '', unitKnown);
  return (
    <section className={styles.page} data-testid="me-view">
      <h1 className={styles.title} onClick={onTitleTap} data-testid="settings-title">
        {l10n.settings}
      </h1>
      <div className={styles.cards}>
        <button type="button" className={styles.referral} onClick={() => void rootNavigator.pushNamed(Routes.invite)} data-testid="settings-referral">
          <span className={styles.referralTexts}>
            <span className={styles.referralTitle}>{l10n.referYourFriends}</span>
            <span className={styles.referralReward}>{l10n.get3MonthsFree}</span>
          </span>
          <span className={styles.referralChevron}>{AssetsIcons.picture(appRightIcon)}</span>
        </button>
        <Card heading={l10n.personal}>
          <ValueRow label={l10n.kelvoName} value={withoutControls(user.userName ?? '')} onTap={() => void ChangeNameBottomSheet.show(user.userName ?? '')} testId="settings-name" />
          <ValueRow
            label={l10n.height}
            value={heightText(user.height, user.unit, known)}
            onTap={unitKnown ? () => void ChangeHeightBottomSheet.show(user.height ?? 0, user.unit ?? '') : editUnit}
            testId="settings-height"
          />
          <ValueRow
            label={l10n.birthday}
            value={user.birthday ?? ''}
            onTap={() => void DayPickerBottomSheet.show(birthdayStart(user.birthday, new Date()))}
            testId="settings-birthday"
          />
          <ValueRow label={l10n.gender} value={genderText(user.gender, l10n)} onTap={() => void ChangeGenderBottomSheet.show(user.gender ?? '', known)} testId="settings-gender" />
        </Card>
        <Card heading={l10n.units}>
          <ValueRow
            label={l10n.units}
            value={
              <>
                {units.name}
                <span className={styles.suffix}>{units.suffix}</span>
              </>
            }
            onTap={editUnit}
            testId="settings-units"
          />
        </Card>
        <Card heading={l10n.notifications}>
          <label className={styles.row} data-testid="settings-reminder">
            <span className={styles.label}>{l10n.dailyReminder}</span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={reminder.enabled}
              aria-checked={reminder.enabled}
              onChange={(event) => void reminder.toggle(event.target.checked)}
              data-testid="settings-reminder-switch"
            />
          </label>
        </Card>
        <Card heading={l10n.customization}>
          <LinkRow label={l10n.adjustGoals} sub={l10n.caloriesCarbsFatAndProtein} onTap={settingsPages.showAdjustGoals} testId="settings-goals" />
        </Card>
        <Card heading={l10n.general}>
          <LinkRow label={l10n.language} onTap={settingsPages.showLanguage} testId="settings-language" />
        </Card>
        <Card heading={l10n.legal}>
          <LinkRow label={l10n.healthSource} onTap={settingsPages.showHealthSources} testId="settings-sources" />
          <LinkRow label={l10n.giveUsFeedback} onTap={() => void rootNavigator.pushNamed(Routes.feedback)} testId="settings-feedback" />
          <LinkRow label={l10n.rateUs} onTap={() => void rootNavigator.pushNamed(Routes.helpUs, { title: l10n.helpUsImprove, content: l10n.helpUsImproveContent })} testId="settings-rate" />
          <LinkRow label={l10n.termsAndConditions} onTap={settingsPages.showPrivacyPolicy} testId="settings-terms" />
        </Card>
      </div>
      <footer className={styles.footer} data-testid="settings-footer">
        {footer.state === 'waiting' ? <span className={styles.spinner} role="progressbar" aria-label="Loading" /> : footer.text}
      </footer>
      {snack > 0 ? (
        <div key={snack} className={styles.snack} role="status" data-testid="settings-snack">
          id has been copied
        </div>
      ) : null}
    </section>
  );
}
