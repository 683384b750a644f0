import type { DailyCal } from '../../models/dailyCalModel';
import { Hero, rootNavigator, type RouteHandle } from '../../navigation';

/** Stands in for the analysed-meal screen until it lands: the record's photo and title. */
export function DishesDetailView({ dailyCal, imagePath }: { dailyCal: DailyCal; imagePath?: string }) {
  const photoTag = imagePath === undefined ? `imageUrlPreviewHero_${dailyCal.id}` : 'cameraPreviewHero';
  return (
    <main>
      <Hero tag={photoTag}>{dailyCal.imageUrl ? <img src={dailyCal.imageUrl} alt="" width={200} /> : null}</Hero>
      <Hero tag={`DishesHero_${dailyCal.id}`}>
        <h1>{dailyCal.title}</h1>
      </Hero>
    </main>
  );
}

export function showDishesDetailView(dailyCal: DailyCal, imagePath?: string): RouteHandle {
  return rootNavigator.push({
    name: 'DishesDetailView',
    kind: 'page',
    hero: true,
    arguments: { dailyCal, imagePath },
    render: () => <DishesDetailView dailyCal={dailyCal} imagePath={imagePath} />,
  });
}
