import type { Barrier, RouteKind, Transition } from './types';

const dimmed = 'var(--color-barrier)';

export const defaultBarriers: Readonly<Record<RouteKind, Barrier | undefined>> = {
  page: undefined,
  fullscreenDialog: undefined,
  dialog: { color: dimmed, dismissible: true },
  alert: { color: dimmed, dismissible: false },
  bottomSheet: { color: dimmed, dismissible: true },
  topSheet: { color: dimmed, dismissible: true },
};

export const defaultTransitions: Readonly<Record<RouteKind, Transition>> = {
  page: { kind: 'zoom', durationMs: 300 },
  fullscreenDialog: { kind: 'slideUp', durationMs: 300 },
  dialog: { kind: 'fade', durationMs: 150 },
  alert: { kind: 'fade', durationMs: 150 },
  bottomSheet: { kind: 'slideUp', durationMs: 250 },
  topSheet: { kind: 'slideDown', durationMs: 250 },
};

/** The app's own dialogs: a 300 ms fade over black at 70 %. */
export const appDialog = {
  kind: 'dialog',
  barrier: { color: 'var(--color-barrier-app-dialog)' },
  transition: { kind: 'fade', durationMs: 300 },
} as const;

// The toolkit's localised label of a modal barrier, by language code.
const dismissLabels: Readonly<Record<string, string>> = {
  en: 'Dismiss',
  es: 'Cerrar',
  fr: 'Ignorer',
  de: 'Schließen',
  it: 'Ignora',
  zh: '关闭',
};

export function dismissLabel(language: string): string {
  return dismissLabels[language.split(/[-_]/)[0].toLowerCase()] ?? dismissLabels.en;
}
