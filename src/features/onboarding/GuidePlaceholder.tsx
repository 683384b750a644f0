import { useL10n } from '../../l10n/useL10n';

/** Stands in for the questionnaire until it lands. */
export function GuidePlaceholder() {
  const l10n = useL10n();
  return (
    <main>
      <h1>{l10n.whatsYourMainGoal}</h1>
    </main>
  );
}
