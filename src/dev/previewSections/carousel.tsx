import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { StackedListCarousel, type StackedListController, type SwipeDirection } from '../../widgets/carousel';
import styles from './previewSection.module.css';

export const title = 'Stacked card carousel';

interface Coach {
  readonly name: string;
  readonly colour: string;
}

const coaches: readonly Coach[] = [
  { name: 'Coach Ada', colour: '#ffe2d6ff' },
  { name: 'Coach Bo', colour: '#fdf3c8ff' },
  { name: 'Coach Cy', colour: '#ece2fcff' },
  { name: 'Coach Di', colour: '#eef5d0ff' },
];

const whiteBox = (card: ReactNode) => <div className={styles.whiteCard}>{card}</div>;

/**
 * The controller's state as text. Its renders are transitions: the carousel itself renders nothing
 * per pointer move, and neither should these readouts, or the drag benchmark would measure them.
 */
function useReadout<T>(controller: StackedListController<Coach>, read: () => T): T {
  const [value, setValue] = useState(read);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setValue(read()));
    update();
    return controller.subscribe(update);
    // `read` only reads the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return value;
}

function Readouts({ id, controller }: { id: string; controller: StackedListController<Coach> }) {
  const front = useReadout(controller, () => controller.realOutermostIndex);
  const offset = useReadout(controller, () => Math.round(controller.dragOffset.x));
  const reordering = useReadout(controller, () => controller.transitionForwarding);
  return (
    <>
      front <output data-testid={`carousel-${id}-front`}>{front}</output> · offset{' '}
      <output data-testid={`carousel-${id}-offset`}>{offset}</output> · state{' '}
      <output data-testid={`carousel-${id}-state`}>{reordering ? 'reordering' : 'resting'}</output>
    </>
  );
}

function Example({ id, caption, items }: { id: string; caption: string; items: readonly Coach[] }) {
  const [controller, setController] = useState<StackedListController<Coach> | null>(null);
  const [swipes, setSwipes] = useState<string[]>([]);
  const onCardSwiped = (item: Coach, direction: SwipeDirection, index: number) => {
    setSwipes((list) => [...list, `${item.name}|${direction}|${index}`]);
  };

  return (
    <div className={styles.example} data-testid={`carousel-${id}`}>
      <p className={styles.caption}>{caption}</p>
      <div className={styles.carouselBox} data-testid={`carousel-${id}-box`}>
        <StackedListCarousel
          items={items}
          controllerRef={setController}
          outermostCardWrapper={whiteBox}
          innerCardsWrapper={whiteBox}
          onCardSwiped={onCardSwiped}
          cardBuilder={(coach, _size, cardController) => (
            <div className={styles.coachCard} style={{ background: coach.colour }} data-testid={`carousel-${id}-card`}>
              <button type="button" aria-label="Skip" data-testid={`carousel-${id}-close`} onClick={() => void cardController.next()}>
                ✕
              </button>
              <span>{coach.name}</span>
            </div>
          )}
        />
      </div>
      <p className={styles.readout}>
        {controller ? <Readouts id={id} controller={controller} /> : null} · swipes{' '}
        <output data-testid={`carousel-${id}-swipes`}>{swipes.length}</output> · last{' '}
        <output data-testid={`carousel-${id}-last`}>{swipes[swipes.length - 1] ?? ''}</output>
      </p>
    </div>
  );
}

export default function CarouselSection() {
  return (
    <div>
      <Example id="many" caption="Four cards, loop" items={coaches} />
      <Example id="two" caption="Two cards" items={coaches.slice(0, 2)} />
      <Example id="one" caption="One card" items={coaches.slice(0, 1)} />
    </div>
  );
}
