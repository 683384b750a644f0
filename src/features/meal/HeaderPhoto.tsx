import { useState } from 'react';
import type { DailyCal } from '../../models/dailyCalModel';
import { Hero } from '../../navigation';
import { tempFiles } from '../../platform/tempFiles';
import { networkPhotoUrl } from './mealRules';
import styles from './DishesDetailView.module.css';

const placeholder = `${import.meta.env.BASE_URL}assets/images/placeholder-logo.png`;

/** The photo just taken (even none, on the voice road), else the record's picture. */
export function HeaderPhoto({ imagePath, record, scale }: { imagePath?: string; record: DailyCal; scale: number }) {
  const [source] = useState(() => {
    if (imagePath === undefined) return networkPhotoUrl(record.imageUrl);
    return imagePath === '' ? undefined : tempFiles().displayUrl(imagePath);
  });
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const tag = imagePath === undefined ? `imageUrlPreviewHero_${record.id}` : 'cameraPreviewHero';
  const showsPicture = source !== undefined && !failed;
  return (
    <div className={styles.header} style={{ transform: `scale(${scale})` }} data-testid="header-photo" data-scale={scale}>
      <Hero tag={tag}>
        {!showsPicture || !loaded ? <img className={styles.headerImage} src={placeholder} alt="" data-testid="header-placeholder" /> : null}
        {showsPicture ? (
          <img
            className={styles.headerImage}
            data-loaded={loaded}
            src={source}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        ) : null}
      </Hero>
    </div>
  );
}
