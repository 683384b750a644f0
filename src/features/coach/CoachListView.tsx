import { useState, type PointerEvent, type ReactNode } from 'react';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { useL10n } from '../../l10n/useL10n';
import type { CoachModel } from '../../models/coachModel';
import { rootNavigator, useRoute, type RouteHandle } from '../../navigation';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { StackedListCarousel, type StackedListController } from '../../widgets/carousel';
import { OperationGuidance } from '../../widgets/coachMark';
import { specialtyChips, swipeChooses } from './coachListRules';
import styles from './CoachListView.module.css';

const COACH_LIST_ROUTE = 'CoachListView';

const whiteBox = (card: ReactNode) => <div className={styles.whiteBox}>{card}</div>;

function StackedCard({ coach, controller, onChoose }: { coach: CoachModel; controller: StackedListController<CoachModel>; onChoose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.card} data-testid="coach-card" data-coach-id={coach.id ?? ''}>
      {coach.avatar ? <img className={styles.avatar} src={coach.avatar} alt="" draggable={false} /> : <div className={styles.avatar} />}
      <div className={styles.lower}>
        <div className={styles.chips}>
          {specialtyChips(coach.specialties).map((text, i) => (
            <span key={i} className={styles.chip} data-palette={i % 4}>
              {text}
            </span>
          ))}
        </div>
        <div className={styles.panel}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{coach.name ?? ''}</span>
            <span className={styles.experience}>Exp: {coach.experience ?? ''}</span>
          </div>
          <p className={styles.description}>{coach.description ?? ''}</p>
          <div className={styles.buttons}>
            <button type="button" className={styles.skip} aria-label="Next coach" onClick={() => void controller.next()}>
              ×
            </button>
            <button type="button" className={styles.chatNow} onClick={onChoose}>
              {l10n.chatNow}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The coach personas as a stack of cards: a right swipe or "Chat Now" chooses the front one. */
export function CoachListView({ coaches, onChoose }: { coaches: readonly CoachModel[]; onChoose: (coach: CoachModel) => void }) {
  const [showGuidance, setShowGuidance] = useState(() => sharedPreferencesManager.getBool(PrefKeys.coachGuidanceShow) ?? true);
  const [guidanceDrag, setGuidanceDrag] = useState<{ x: number; y: number }>();

  const haveReadOperationGuidance = () => {
    setShowGuidance(false);
    sharedPreferencesManager.setBool(PrefKeys.coachGuidanceShow, false).catch((e: unknown) => debugLog(`coachGuidanceShow error ${describeError(e)}`));
  };
  // Only a horizontal drag on the mark dismisses it; the cards under it do not move.
  const onGuidanceMove = (e: PointerEvent) => {
    if (!guidanceDrag) return;
    const dx = Math.abs(e.clientX - guidanceDrag.x);
    if (dx > 8 && dx > Math.abs(e.clientY - guidanceDrag.y)) {
      setGuidanceDrag(undefined);
      haveReadOperationGuidance();
    }
  };

  if (coaches.length === 0) {
    return (
      <div className={styles.centre}>
        <span className={styles.progress} role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <div className={styles.box}>
        <StackedListCarousel
          items={coaches}
          behavior="loop"
          alignment="bottom"
          outermostCardWrapper={whiteBox}
          innerCardsWrapper={whiteBox}
          outermostCardHeightFactor={0.9}
          maxDisplayedItemCount={2}
          itemGapHeightFactorLimit={0.015}
          animationDuration={250}
          cardSwipedDuration={450}
          onCardSwiped={(coach, direction) => {
            if (swipeChooses(direction)) onChoose(coach);
          }}
          cardBuilder={(coach, _size, controller) => <StackedCard coach={coach} controller={controller} onChoose={() => onChoose(coach)} />}
        />
      </div>
      {showGuidance ? (
        <div
          className={styles.guidance}
          onPointerDown={(e) => {
            e.stopPropagation();
            setGuidanceDrag({ x: e.clientX, y: e.clientY });
          }}
          onPointerMove={onGuidanceMove}
          onPointerUp={() => setGuidanceDrag(undefined)}
        >
          <OperationGuidance />
        </div>
      ) : null}
    </div>
  );
}

function CoachListDialog({ coaches }: { coaches: readonly CoachModel[] }) {
  const route = useRoute<CoachModel>();
  return (
    <div className={styles.dialog} data-testid="coach-list">
      <CoachListView coaches={coaches} onChoose={(coach) => route?.close(coach)} />
      <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
          <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </div>
  );
}

/** The chooser dialog; its result is the chosen coach, undefined when closed. */
export function showCoachListView(coaches: readonly CoachModel[]): RouteHandle<CoachModel> {
  return rootNavigator.push<CoachModel>({
    name: COACH_LIST_ROUTE,
    kind: 'dialog',
    barrier: { color: 'var(--color-coach-barrier)', dismissible: true },
    transition: { kind: 'zoom', durationMs: 300 },
    render: () => <CoachListDialog coaches={coaches} />,
  });
}
