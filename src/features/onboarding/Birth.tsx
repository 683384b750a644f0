import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { debugLog } from '../../utils/debugLog';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import { AGES, birthdayForAge, wheelAgeFor, YOUNGEST_AGE } from './rules/birthday';
import styles from './Birth.module.css';

const ITEM_EXTENT = 88;

interface BirthProps {
  readonly birthday: Date;
  readonly onNext: (birthday: Date) => void;
}

function indexAt(scrollLeft: number): number {
  return Math.min(Math.max(Math.round(scrollLeft / ITEM_EXTENT), 0), AGES.length - 1);
}

/** The age page: a snapping wheel of ages whose choice becomes today's date that many years ago. */
export function Birth({ birthday, onNext }: BirthProps) {
  const l10n = useL10n();
  const wheelRef = useRef<HTMLDivElement>(null);
  // The page starts from the birthday it was opened with; later renders do not move the wheel.
  const [initialAge] = useState(() => wheelAgeFor(birthday, new Date()));
  const [age, setAge] = useState(initialAge);
  // Until the wheel moves, the stored birthday goes on unchanged.
  const chosen = useRef(birthday);
  const scrollTarget = useRef<number | undefined>(undefined);
  usePageStartEvent(GuidePage.birthday);

  useLayoutEffect(() => {
    const wheel = wheelRef.current;
    if (wheel) wheel.scrollLeft = (initialAge - YOUNGEST_AGE) * ITEM_EXTENT;
  }, [initialAge]);

  const choose = (nextAge: number) => {
    if (nextAge === age) return;
    const date = birthdayForAge(nextAge, new Date());
    chosen.current = date;
    setAge(nextAge);
    debugLog(`Birth: ${date.toString()}`);
  };

  const scrollToIndex = (index: number) => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    const left = index * ITEM_EXTENT;
    // The smooth scroll passes the ages in between: they must not overwrite the age just chosen.
    if (indexAt(wheel.scrollLeft) !== index) scrollTarget.current = index;
    if (typeof wheel.scrollTo === 'function') wheel.scrollTo({ left, behavior: 'smooth' });
    else wheel.scrollLeft = left;
  };

  const moveTo = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), AGES.length - 1);
    choose(AGES[bounded]);
    scrollToIndex(bounded);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const index = age - YOUNGEST_AGE;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') moveTo(index + 1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') moveTo(index - 1);
    else return;
    event.preventDefault();
  };

  return (
    <QuestionPageFrame
      title={l10n.howOldAreYou}
      subtitle=""
      fill
      testId="guide-birthday"
      onContinue={() => onNext(chosen.current)}
    >
      <div className={styles.box}>
        <div
          ref={wheelRef}
          className={styles.wheel}
          role="slider"
          tabIndex={0}
          aria-label={l10n.howOldAreYou}
          aria-orientation="horizontal"
          aria-valuemin={AGES[0]}
          aria-valuemax={AGES[AGES.length - 1]}
          aria-valuenow={age}
          onKeyDown={onKeyDown}
          onScroll={(event) => {
            const index = indexAt(event.currentTarget.scrollLeft);
            if (scrollTarget.current !== undefined) {
              if (index === scrollTarget.current) scrollTarget.current = undefined;
              return;
            }
            choose(AGES[index]);
          }}
          onPointerDown={() => (scrollTarget.current = undefined)}
          onWheel={() => (scrollTarget.current = undefined)}
        >
          <div className={styles.spacer} />
          {AGES.map((item, index) => (
            <div
              key={item}
              className={item === age ? `${styles.item} ${styles.current}` : styles.item}
              aria-hidden="true"
              onClick={() => moveTo(index)}
            >
              {item}
            </div>
          ))}
          <div className={styles.spacer} />
        </div>
      </div>
    </QuestionPageFrame>
  );
}
