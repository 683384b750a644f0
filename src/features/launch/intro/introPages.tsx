import { useL10n } from '../../../l10n/useL10n';
import { IntroPage, type IntroPageProps } from './IntroPage';

export type { IntroPageProps };

export function Index1Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return <IntroPage index={1} heading={l10n.welcomeToKelvo} line={l10n.letBeHonest} button={l10n.yesThatsMe} onNext={onNext} />;
}

export function Index2Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return <IntroPage index={2} heading={l10n.youreNotAlone} line={l10n.quitTrackingCalories} button={l10n.thatsExactlyMe} onNext={onNext} />;
}

export function Index3Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return <IntroPage index={3} heading={l10n.theProblemIsntYou} line={l10n.oldWaysOfTrackingAre} button={l10n.makeTrackingEasier} onNext={onNext} />;
}

export function Index4Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return <IntroPage index={4} heading={l10n.nobodyLikesTrackingCalories} line={l10n.theProblemIsntYou} button={l10n.kelvoContinue} onNext={onNext} />;
}

export function Index5Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return (
    <IntroPage
      index={5}
      heading={l10n.letsPersonalizeKelvoForYou}
      line={l10n.wellUseThisToMakeThePerfectPlanForYou}
      button={l10n.personalizeMyPlan}
      onNext={onNext}
    />
  );
}
