import type { ReactNode } from 'react';
import { rootNavigator, useRoute } from '../../navigation';
import { inAppReview, isReviewAvailableWithin, type InAppReviewPort } from '../../platform/review';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { REVIEW_TIMEOUT_MS } from './HelpUsView';
import styles from './RateAlerts.module.css';

interface AlertAction {
  readonly label: string;
  readonly emphasis?: boolean;
  readonly onPress: () => void;
}

function SystemAlert({ title, content, actions, testId }: { title: string; content: string; actions: AlertAction[]; testId: string }) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title} data-testid={testId}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.emphasis ? `${styles.action} ${styles.emphasis}` : styles.action}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function pushAlert(render: () => ReactNode): void {
  rootNavigator.push({ kind: 'alert', barrier: { dismissible: false }, render });
}

function HelpUsImproveContent() {
  const route = useRoute();
  return (
    <SystemAlert
      testId="help-us-improve-alert"
      title="Help us improve"
      content="Are you enjoying this app?"
      actions={[
        { label: '🙁No', onPress: () => route?.close() },
        {
          label: '🥰Yes',
          emphasis: true,
          onPress: () => {
            route?.close();
            RateThisAppAlert.show();
          },
        },
      ]}
    />
  );
}

function RateThisAppContent() {
  const route = useRoute();
  return (
    <SystemAlert
      testId="rate-this-app-alert"
      title="Would you like to rate this app?"
      content="It only takes a few moments and help us improve by leaving a review!. Thanks for your support!"
      actions={[
        { label: '🙁Maybe Later', onPress: () => route?.close() },
        {
          label: '🥰Yes,Rate it',
          emphasis: true,
          onPress: () => {
            route?.close();
            void RateThisAppAlert.requestReview();
          },
        },
      ]}
    />
  );
}

/** "Are you enjoying this app?"; yes leads to the rating question. */
export const HelpUsImproveAlert = {
  show(): void {
    pushAlert(() => <HelpUsImproveContent />);
  },
};

export const RateThisAppAlert = {
  show(): void {
    pushAlert(() => <RateThisAppContent />);
  },

  /** The in-app review when available in time; any failure of the test leads to the store listing. */
  async requestReview(review: InAppReviewPort = inAppReview): Promise<void> {
    let available: boolean;
    try {
      available = await isReviewAvailableWithin(review, REVIEW_TIMEOUT_MS);
    } catch (e) {
      debugLog(`requestReview isAvailable error ${describeError(e)}`);
      available = false;
    }
    if (available) void review.requestReview();
    else void review.openStoreListing();
  },
};
