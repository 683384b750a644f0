import { useRef, useState } from 'react';
import { lightImpact } from '../../platform/haptics';
import { track } from '../../configure/analytics';
import { Index1Page, Index2Page, Index3Page, Index4Page, Index5Page } from './intro/introPages';
import styles from './FirstLaunchView.module.css';

const LAST_PAGE = 4;
const assets = import.meta.env.BASE_URL;

/**
 * The five intro pages in a pager that only the pages' own buttons move (no swiping). The
 * fifth page's button runs `onFinish` once the pager stands on it.
 */
export function FirstLaunchView({ onFinish }: { onFinish: () => void }) {
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);

  const nextPage = () => {
    const next = Math.min(pageRef.current + 1, LAST_PAGE);
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    track(`new_onboarding_first_launch_page_${next}`);
  };

  const finish = () => {
    lightImpact();
    if (pageRef.current === LAST_PAGE) onFinish();
    else nextPage();
  };

  const pages = [
    <Index1Page key={0} onNext={nextPage} />,
    <Index2Page key={1} onNext={nextPage} />,
    <Index3Page key={2} onNext={nextPage} />,
    <Index4Page key={3} onNext={nextPage} />,
    <Index5Page key={4} onNext={finish} />,
  ];

  return (
    <div className={styles.view} data-testid="first-launch-view" data-page={page}>
      <img className={styles.background} src={`${assets}assets/images/ob-background.png`} alt="" draggable={false} />
      <img className={styles.logo} src={`${assets}assets/svg/ob-logo-white.svg`} alt="" draggable={false} />
      <div className={styles.track} style={{ transform: `translateX(${-100 * page}%)` }}>
        {pages.map((child, index) => (
          <div key={index} className={styles.slot} inert={index !== page} aria-hidden={index !== page}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
