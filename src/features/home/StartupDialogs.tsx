import { appDialog, rootNavigator } from '../../navigation';
import type { VersionPolicy } from './versionRules';

// The dialogs' code is fetched when one is to show: the dashboard's first frame has none of them.
const views = () => import('./StartupDialogsViews');

const modal = {
  ...appDialog,
  name: 'GeneratingPlanDialog',
  barrier: { ...appDialog.barrier, label: 'Barrier', dismissible: false },
} as const;

/** The referral reward; closing it refreshes the user record, so the credits follow. */
export async function showRewardDialog(reward: number, onClaim: () => void): Promise<unknown> {
  const { RewardDialog } = await views();
  return rootNavigator.push({ ...modal, render: () => <RewardDialog reward={reward} onClaim={onClaim} /> }).result;
}

/** A forced update has no way out: neither a button nor Android back closes it. */
export async function showUpdateDialog(policy: VersionPolicy, forced: boolean): Promise<unknown> {
  const { UpdateDialog } = await views();
  return rootNavigator.push({
    ...modal,
    back: forced ? 'block' : 'pop',
    render: () => <UpdateDialog policy={policy} forced={forced} />,
  }).result;
}
