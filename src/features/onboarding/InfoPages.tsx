import { useL10n } from '../../l10n/useL10n';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import styles from './InfoPages.module.css';

const assets = import.meta.env.BASE_URL;

const benefits = [
  { icon: 'assets/svg/guide/eating-heart.svg', labelKey: 'healthHeartAndBetterCirculation' },
  { icon: 'assets/svg/guide/eating-energy.svg', labelKey: 'energyBoostAndEnhancedMood' },
  { icon: 'assets/svg/guide/eating-disease.svg', labelKey: 'lowerRiskOfChronicDiseases' },
] as const;

/** Three benefits of eating smarter with the app; collects nothing. */
export function EatingType({ onNext }: { readonly onNext: () => void }) {
  const l10n = useL10n();
  usePageStartEvent(GuidePage.benefits);
  const title = (
    <>
      {l10n.eatingSmarterWith}
      <span className={styles.brand}> Kelvo </span>
      {l10n.hasManyOtherBenefits}
    </>
  );
  return (
    <QuestionPageFrame title={title} subtitle="" testId="guide-benefits" onContinue={onNext}>
      <ul className={styles.benefits}>
        {benefits.map((benefit) => (
          <li key={benefit.labelKey} className={styles.benefit}>
            <img className={styles.benefitIcon} src={`${assets}${benefit.icon}`} alt="" draggable={false} />
            <span className={styles.benefitLabel}>{l10n[benefit.labelKey]}</span>
          </li>
        ))}
      </ul>
    </QuestionPageFrame>
  );
}

interface EffectiveComparisonProps {
  readonly onNext: () => void;
  /** Asset path under the app's base, e.g. "assets/images/guide/plan-health.png". */
  readonly image: string;
  readonly title: string;
}

/** The plan preview picture and promise for the user's goal and gender. */
export function EffectiveComparison({ onNext, image, title }: EffectiveComparisonProps) {
  const l10n = useL10n();
  return (
    <QuestionPageFrame title={title} buttonLabel={l10n.kelvoImReady} fill testId="guide-plan-preview" onContinue={onNext}>
      <img className={styles.picture} src={`${assets}${image}`} alt="" draggable={false} />
    </QuestionPageFrame>
  );
}
