import type { DailyCal } from '../../models/dailyCalModel';
import { lazyPage, rootNavigator } from '../../navigation';

// The card and its picture renderer are fetched when the dialog first opens.
const sharePic = lazyPage('SharePicVerticalView', () => import('./SharePicVerticalView').then((m) => m.SharePicVerticalView));

/** Opens the share dialog for the meal; nobody reads its result. */
export function showShareDialog(dailyCal: DailyCal, imagePath: string | undefined): void {
  rootNavigator.push({
    name: 'GeneratingPlanDialog',
    kind: 'dialog',
    barrier: { color: 'var(--color-barrier-app-dialog)', label: 'Barrier', dismissible: true },
    transition: { kind: 'slideUp', durationMs: 300 },
    render: () => <sharePic.Page imagePath={imagePath} dailyCal={dailyCal} />,
  });
}
