import { useL10n } from '../../l10n/useL10n';
import { inAppReview } from '../../platform/review';
import { QuestionPageFrame } from './QuestionPageFrame';
import { requestReview } from './GuideRateReview';
import { testimonials } from './GuideRateTestimonials';
import { trackPageStart, useOnPageStart } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import styles from './GuideRate.module.css';

const base = import.meta.env.BASE_URL;
const FIVE_STARS = '\u2B50\uFE0F'.repeat(5);

/** Asks for a rating as soon as it starts, shows what others say, and moves on whatever happened. */
export function GuideRate({ onNext }: { readonly onNext: () => void }) {
  const l10n = useL10n();
  useOnPageStart(() => {
    void requestReview(inAppReview);
    trackPageStart(GuidePage.rate);
  });
  return (
    <QuestionPageFrame title={l10n.giveUsARating} onContinue={onNext} testId="guide-rate">
      <img className={styles.stars} src={`${base}assets/images/rate-five-star.png`} alt="" />
      <p className={styles.designed}>{l10n.thisAppWasDesignedForPeopleLikeYou}</p>
      <div className={styles.people}>
        <img className={styles.peopleIcon} src={`${base}assets/images/rate-icon-more.png`} alt="" />
        <span>{l10n.tenThousandPlusPeople}</span>
      </div>
      <ul className={styles.cards}>
        {testimonials.map((t) => (
          <li key={t.icon} className={styles.card}>
            <div className={styles.reviewer}>
              <img className={styles.avatar} src={`${base}${t.icon}`} alt="" />
              <div>
                <div className={styles.name}>{t.name}</div>
                <div className={styles.cardStars} aria-label="5 stars">
                  {FIVE_STARS}
                </div>
              </div>
            </div>
            <div className={styles.cardTitle}>{t.title}</div>
            <p className={styles.describe}>{t.describe}</p>
          </li>
        ))}
      </ul>
    </QuestionPageFrame>
  );
}
