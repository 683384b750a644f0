import { lazyPage, rootNavigator, Routes, type HelpUsRouteArgs, type RouteBuilder } from '../../navigation';

// The rating card opens from the day-streak page, never on the first screen.
const helpUs = lazyPage('HelpUsView', () => import('./HelpUsView').then((m) => m.HelpUsView));

/** The rating card: slides up over a barrier that closes it. */
export const helpUsRoute: RouteBuilder<HelpUsRouteArgs> = ({ arguments: { title, content } }) => ({
  kind: 'dialog',
  barrier: { color: 'var(--color-barrier-app-dialog)', label: 'Barrier', dismissible: true },
  transition: { kind: 'slideUp', durationMs: 300 },
  render: () => <helpUs.Page title={title} content={content} />,
});

/** Shows the rating card; resolves when it has closed. */
export function showHelpUsView(title: string, content: string): Promise<unknown> {
  return rootNavigator.pushNamed(Routes.helpUs, { title, content }).result;
}
