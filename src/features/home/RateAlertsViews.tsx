// The rating alerts, fetched when the first one opens.
import type { ReactNode } from 'react';
import { rootNavigator, useRoute } from '../../navigation';
import { requestReviewOrStoreListing } from '../../platform/reviewRequest';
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

const alertRoute = { kind: 'alert', barrier: { dismissible: false } } as const;

function pushAlert(render: () => ReactNode): void {
  rootNavigator.push({ ...alertRoute, render });
}

/** "Are you enjoying this app?"; yes leads to the rating question. */
export function HelpUsImproveContent() {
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
            void requestReviewOrStoreListing();
          },
        },
      ]}
    />
  );
}

export const RateThisAppAlert = {
  show(): void {
    pushAlert(() => <RateThisAppContent />);
  },
};
