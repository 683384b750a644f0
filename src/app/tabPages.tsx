import { HomeView } from '../features/home/HomeView';
import { lazyPage } from '../navigation';
import type { TabPage } from '../navigation/indexedStackWidget';

// The dashboard's first frame carries only its own tab: the other three are fetched and mounted once
// the page is idle, or at once when their tab is opened, and then stay mounted like the first.
export const tabPages: readonly TabPage[] = [
  { key: 'home', Page: HomeView },
  { key: 'plan', Page: lazyPage('PlanView', () => import('../features/insights/PlanView').then((m) => m.PlanView)).Page },
  { key: 'kelvo', Page: lazyPage('MyKelvoView', () => import('../features/quests/MyKelvoView').then((m) => m.MyKelvoView)).Page },
  { key: 'me', Page: lazyPage('MeView', () => import('../features/settings/MeView').then((m) => m.MeView)).Page },
];
