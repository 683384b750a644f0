import type { RefObject } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { DailyCal } from '../../models/dailyCalModel';
import { CoachChatStates } from '../../states/coachChatStates';
import { useStore } from '../../states/useStore';
import { capitalizeFirstLetter } from '../../utils/capitalize';
import { ChartType, CircularProgressChart } from '../../widgets/chart';
import { borderSide, DottedBorderBox, DottedLineBorder } from '../../widgets/dottedBorder';
import { BubbleTrianglePainter, insightTailGradient } from '../../widgets/painters';
import { EditableTextField } from './EditableTextField';
import { showHealthScoreSheet } from './HealthScoreSheet';
import { showInsightsSheet } from './InsightsSheet';
import { AssetsIcons } from '../../theme/assetsIcons';
import { caloriesLine, caloriesLineText, healthScoreDetails, quotedReason } from './mealRules';
import { NumberStepper } from './NumberStepper';
import styles from './MealSections.module.css';

const leader = new DottedLineBorder({ dash: 3, gap: 3, top: borderSide('#e0e0e0ff', 1) });

function CoachAvatar() {
  const coach = useStore(CoachChatStates).currentCoach;
  if (!coach) {
    return (
      <div className={styles.avatar} data-testid="coach-avatar-loading">
        <svg className={styles.spinner} viewBox="0 0 20 20" width="16" height="16" aria-hidden="true">
          <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="2" strokeDasharray="32 60" />
        </svg>
      </div>
    );
  }
  return <div className={styles.avatar}>{coach.photo ? <img className={styles.avatarImage} src={coach.photo} alt="" /> : null}</div>;
}

export function TitleCard({
  record,
  shownTitle,
  titleRef,
  onTitleSubmitted,
}: {
  record: DailyCal;
  shownTitle: string;
  titleRef: RefObject<HTMLTextAreaElement | null>;
  onTitleSubmitted: (text: string) => void;
}) {
  const l10n = useL10n();
  const reason = quotedReason(record.scoreReason);
  return (
    <section className={styles.card}>
      <EditableTextField
        text={shownTitle}
        fontSize={18}
        textColor="var(--color-black)"
        borderColor="var(--color-meal-grey-300)"
        accentColor="var(--color-meal-accent)"
        animationDuration={200}
        inputRef={titleRef}
        onSubmitted={onTitleSubmitted}
      />
      <div className={styles.coachRow}>
        <CoachAvatar />
        <div className={styles.bubbleWrap}>
          <BubbleTrianglePainter gradient={insightTailGradient} className={styles.tail} />
          <div className={styles.bubble} data-testid="coach-bubble">
            <div className={styles.bubbleHeading}>{l10n.kelvoAiCoachInsights}</div>
            {reason !== undefined ? <div className={styles.reason}>{reason}</div> : null}
          </div>
        </div>
      </div>
    </section>
  );
}

export function NutritionCard({ record }: { record: DailyCal }) {
  const l10n = useL10n();
  const band = healthScoreDetails(record.healthScore);
  const line = caloriesLine(record.caloriesRemaining, record.caloriesPercentage);
  return (
    <section className={styles.card} data-testid="nutrition-card">
      <div className={styles.heading}>
        <h2 className={styles.headingText}>{l10n.yourNatritionSummary}</h2>
        <button type="button" className={styles.iconButton} aria-label="about the score" onClick={() => void showHealthScoreSheet()}>
          {AssetsIcons.info()}
        </button>
      </div>
      <div className={styles.tiles}>
        <div className={styles.tile}>
          <CircularProgressChart progress={1} maxProgress={2} isLarge value={record.totalCalories} chartType={ChartType.calories} valueFontSize={29} />
        </div>
        <div className={`${styles.tile} ${styles.score}`} style={{ background: band.color }} data-testid="score-tile" data-band={band.band}>
          <span className={styles.scoreName}>{l10n.kelvoScore}</span>
          <span className={styles.scoreValue}>{record.healthScore}</span>
          <span className={styles.scorePill}>{band.label(l10n)}</span>
        </div>
      </div>
      {line ? (
        <p className={styles.leftLine} data-testid="calories-left">
          {caloriesLineText(line, l10n)}
        </p>
      ) : null}
      <hr className={styles.divider} />
      <div className={styles.macros}>
        <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={record.totalProtein} chartType={ChartType.protein} />
        <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={record.totalCarbohydrates} chartType={ChartType.carbs} />
        <CircularProgressChart progress={1} maxProgress={2} isLarge={false} value={record.totalFat} chartType={ChartType.fat} />
      </div>
    </section>
  );
}

export function FoodsCard({
  record,
  portionEaten,
  onPortionChanged,
  onEdit,
}: {
  record: DailyCal;
  portionEaten: number;
  onPortionChanged: (value: number) => void;
  onEdit: () => void;
}) {
  const l10n = useL10n();
  return (
    <section className={styles.card} data-testid="foods-card">
      <div className={styles.heading}>
        <h2 className={styles.headingText}>{l10n.detectedFoods}</h2>
        <button type="button" className={styles.editButton} onClick={onEdit}>
          {AssetsIcons.pencil(13)}
          {l10n.edit}
        </button>
      </div>
      <ul className={styles.foods}>
        {record.foodItems.map((dish, index) => (
          <li key={index} className={styles.food} data-testid="food-row">
            <span className={styles.foodName}>{dish.name}</span>
            <DottedBorderBox border={leader} className={styles.leader} />
            <span className={styles.foodWeight}>{`${Math.trunc(dish.weight)}g`}</span>
          </li>
        ))}
      </ul>
      <div className={styles.serving}>
        <span>{l10n.serving}</span>
        <NumberStepper value={portionEaten} onChanged={onPortionChanged} />
      </div>
    </section>
  );
}

export function TagsCard({ record }: { record: DailyCal }) {
  const l10n = useL10n();
  return (
    <section className={styles.card} data-testid="tags-card">
      <h2 className={styles.headingText}>{l10n.mealTags}</h2>
      {record.tags.length > 0 ? (
        <ul className={styles.tags}>
          {record.tags.map((tag, index) => (
            <li key={index} className={styles.tag}>
              {capitalizeFirstLetter(tag)}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

export function InsightsCard({ text }: { text: string }) {
  const l10n = useL10n();
  return (
    <section className={styles.card} data-testid="insights-card">
      <div className={styles.heading}>
        <h2 className={styles.headingText}>{l10n.nutritionInsights}</h2>
        <button type="button" className={styles.iconButton} aria-label="about the insights" onClick={() => void showInsightsSheet()}>
          {AssetsIcons.info()}
        </button>
      </div>
      <p className={styles.insights}>{text}</p>
    </section>
  );
}
