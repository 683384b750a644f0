import { lazyPage, type RouteBuilder } from '../../navigation';

// Only the coach chat asks for the alerts: their code stays out of the first screen's.
const helpUsImprove = lazyPage('HelpUsImproveAlert', () => import('./RateAlertsViews').then((m) => m.HelpUsImproveContent));

/** "Are you enjoying this app?"; yes leads to the rating question. */
export const helpUsImproveRoute: RouteBuilder<undefined> = () => ({
  kind: 'alert',
  barrier: { dismissible: false },
  unnamed: true,
  render: () => <helpUsImprove.Page />,
});
