import { useState } from 'react';
import type { DailyCal } from '../../models/dailyCalModel';
import { Hero, rootNavigator, Routes } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { AssetsIcons } from '../../theme/assetsIcons';
import { BreakableText } from '../../widgets/BreakableText';
import { formatRecordTime, mealTitle, photoUrl, wholeNumber } from './dashboardRules';
import styles from './MealCard.module.css';

const placeholder = `${import.meta.env.BASE_URL}assets/images/placeholder-logo-samll.png`;

/** The placeholder stands in while the photo loads and when it fails. */
function MealPhoto({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const src = photoUrl(url);
  return (
    <div className={styles.photo}>
      {!loaded || failed || !src ? <img className={styles.placeholder} src={placeholder} alt="" /> : null}
      {src && !failed ? (
        <img
          className={styles.picture}
          data-loaded={loaded}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

export function MealCard({ record }: { record: DailyCal }) {
  const open = () => {
    lightImpact();
    rootNavigator.pushNamed(Routes.dishesDetail, { dailyCal: record });
  };
  return (
    <button type="button" className={styles.card} data-testid="meal-card" data-record-id={record.id} onClick={open}>
      <Hero tag={`imageUrlPreviewHero_${record.id}`} className={styles.photoHero}>
        <MealPhoto url={record.imageUrl} />
      </Hero>
      <div className={styles.content}>
        <div className={styles.title} data-testid="meal-title">
          <BreakableText text={mealTitle(record)} />
        </div>
        <Hero tag={`DishesHero_${record.id}`} className={styles.heroSpacer} />
        <div className={styles.footer}>
          <span className={styles.calories}>
            {AssetsIcons.homeCalFullIcon}
            <span data-testid="meal-calories">{wholeNumber(record.totalCalories)} Cal</span>
          </span>
          <span className={styles.time} data-testid="meal-time">
            {formatRecordTime(record.recordTime)}
          </span>
        </div>
      </div>
    </button>
  );
}
