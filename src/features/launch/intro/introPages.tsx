import { useL10n } from '../../../l10n/useL10n';
import { introLines, IntroTypingPage, type IntroPageProps } from './IntroTypingPage';

export type { IntroPageProps };
export { Index4Page } from './Index4Page';

export function Index1Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return (
    <IntroTypingPage
      index={1}
      lines={introLines([l10n.letBeHonest, l10n.nobodyLikesTrackingCalories])}
      button={l10n.yesThatsMe}
      onNext={onNext}
    />
  );
}

export function Index2Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return (
    <IntroTypingPage
      index={2}
      lines={introLines([l10n.youreNotAlone, l10n.quitTrackingCalories])}
      button={l10n.thatsExactlyMe}
      onNext={onNext}
    />
  );
}

export function Index3Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return (
    <IntroTypingPage
      index={3}
      lines={introLines([l10n.theProblemIsntYou, l10n.oldWaysOfTrackingAre, l10n.boring, l10n.timeConsuming, l10n.confusing])}
      button={l10n.makeTrackingEasier}
      onNext={onNext}
    />
  );
}

export function Index5Page({ onNext }: IntroPageProps) {
  const l10n = useL10n();
  return (
    <IntroTypingPage
      index={5}
      lines={introLines([l10n.letsPersonalizeKelvoForYou, l10n.wellUseThisToMakeThePerfectPlanForYou], true)}
      button={l10n.personalizeMyPlan}
      green
      onNext={onNext}
    />
  );
}
