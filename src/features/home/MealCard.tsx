import { useState } from 'react';
import type { DailyCal } from '../../models/dailyCalModel';
import { rootNavigator, Routes } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { AssetsIcons } from '../../theme/assetsIcons';
import homeCalFullIcon from '/public/assets/svg/home-cal-full-icon.svg?icon';
import { hasLongRun } from '../../utils/longRuns';
import { BreakableText } from '../../widgets/BreakableText';
import { formatRecordTime, mealTitle, photoUrl, wholeNumber } from './dashboardRules';
import styles from './MealCard.module.css';

const placeholder = `${import.meta.env.BASE_URL}assets/images/placeholder-logo-samll.png`;
// Drawn by every card: one element, shared.
const caloriesIcon = AssetsIcons.picture(homeCalFullIcon);

type PhotoState = 'loading' | 'loaded' | 'failed';

/**
 * One meal of the day. A day draws many at once, so the card is one component: its two
 * shared-element tags are plain attributes the navigator names for a move, and the photo's state
 * is one value (the placeholder stands in while the photo loads and when it fails).
 */
export function MealCard({ record }: { record: DailyCal }) {
  const [photo, setPhoto] = useState<PhotoState>('loading');
  const src = photoUrl(record.imageUrl);
  const title = mealTitle(record);
  const open = () => {
    lightImpact();
    rootNavigator.pushNamed(Routes.dishesDetail, { dailyCal: record });
  };
  return (
    <button type="button" className={styles.card} data-testid="meal-card" data-record-id={record.id} onClick={open}>
      <div className={styles.photoHero} data-hero-tag={`imageUrlPreviewHero_${record.id}`}>
        <div className={styles.photo}>
          {photo !== 'loaded' || !src ? <img className={styles.placeholder} src={placeholder} alt="" /> : null}
          {src && photo !== 'failed' ? (
            <img
              className={styles.picture}
              data-loaded={photo === 'loaded'}
              src={src}
              alt=""
              loading="lazy"
              decoding="async"
              onLoad={() => setPhoto('loaded')}
              onError={() => setPhoto('failed')}
            />
          ) : null}
        </div>
      </div>
      <div className={styles.content}>
        <div className={styles.title} data-testid="meal-title">
          {hasLongRun(title) ? <BreakableText text={title} /> : title}
        </div>
        <div className={styles.heroSpacer} data-hero-tag={`DishesHero_${record.id}`} />
        <div className={styles.footer}>
          <span className={styles.calories}>
            {caloriesIcon}
            <span data-testid="meal-calories">{`${wholeNumber(record.totalCalories)} Cal`}</span>
          </span>
          <span className={styles.time} data-testid="meal-time">
            {formatRecordTime(record.recordTime)}
          </span>
        </div>
      </div>
    </button>
  );
}
