import type { AppLocalizations } from '../../l10n/appLocalizations';

/** The progress text that a tick of the loading timer shows for the step it takes; undefined keeps the text. */
export function loadingTextForStep(step: number, l10n: AppLocalizations): string | undefined {
  switch (step) {
    case 4:
      return l10n.separatingIngredients;
    case 3:
      return l10n.breakingDownMacros;
    case 2:
      return l10n.finalizingResults;
    default:
      return undefined;
  }
}
