import { useEffect } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { leaveApp } from '../../platform/backButton';
import { lightImpact } from '../../platform/haptics';
import { useFlow } from '../../widgets/hooks/useFlow';
import { installGuideBackHandler } from './guideBack';
import { buildGuidePage, type GuidePageContext } from './guidePages';
import { PagerController } from './pagerController';
import { ProgressBar } from './ProgressBar';
import { backActionFor, LAST_PAGE } from './rules/guideFlow';
import { currentPageAt, visiblePages } from './rules/pagerMotion';
import { useAnswers } from './useAnswers';
import styles from './GuideNewPage.module.css';

/** The questionnaire pager: pages move only through their own buttons and the bar's back button. */
export function GuideNewPage() {
  const l10n = useL10n();
  const answers = useAnswers();
  const route = useRoute();
  const pager = useFlow(() => new PagerController(LAST_PAGE));
  const position = pager.position;

  const nextPage = () => pager.nextPage();
  const previousPage = () => pager.previousPage();

  const finish = () => {
    if (route) rootNavigator.replace(route, Routes.home, { fromOnboarding: true });
  };

  const currentPage = currentPageAt(position);

  useEffect(
    () =>
      installGuideBackHandler(() => {
        const action = backActionFor(currentPageAt(pager.position));
        if (action === 'leaveApp') leaveApp();
        else if (action === 'previousPage') pager.previousPage();
      }),
    [pager],
  );

  // Each page reads the answers afresh whenever it is built.
  const pageContext: GuidePageContext = { answers, l10n, next: nextPage, previous: previousPage, finish };

  const sliding = visiblePages(position).length > 1;
  return (
    <div className={styles.guide} data-testid="guide" data-current-page={currentPage}>
      <div className={styles.pager}>
        {visiblePages(position).map((index) => (
          <div
            key={index}
            className={styles.slot}
            style={{ transform: `translate3d(${(index - position) * 100}%,0,0)` }}
            inert={sliding || index !== currentPage}
            data-page-index={index}
          >
            {buildGuidePage(index, pageContext)}
          </div>
        ))}
      </div>
      <ProgressBar
        currentPage={currentPage}
        onBack={() => {
          lightImpact();
          previousPage();
        }}
      />
    </div>
  );
}
