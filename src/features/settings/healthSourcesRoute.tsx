import { lazyPage, type RouteBuilder } from '../../navigation';

// Fetched when it first opens, from the settings tab or the meal's health score sheet.
const sourcesPage = lazyPage('LinksToSourcesPage', () => import('./LinksToSourcesPage').then((m) => m.LinksToSourcesPage));

/** The health sources page; above the meal's health score sheet, that sheet stays beneath it. */
export const healthSourcesRoute: RouteBuilder<undefined> = () => ({ kind: 'page', render: () => <sourcesPage.Page /> });
