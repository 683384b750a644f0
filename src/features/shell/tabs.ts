import homeKelvoIcon from '/public/assets/svg/home-kelvo.svg?icon';
import meIcon from '/public/assets/svg/me.svg?icon';
import planIcon from '/public/assets/svg/plan.svg?icon';
import recordIcon from '/public/assets/svg/record.svg?icon';

/** The bar's centre item: the camera button, which shows no page. */
export const CAMERA_BAR_INDEX = 2;

/** Bar items left to right; the centre one is the camera button. */
export const barItems = [
  { key: 'home', icon: recordIcon },
  { key: 'insights', icon: planIcon },
  { key: 'add', icon: undefined },
  { key: 'myKelvo', icon: homeKelvoIcon },
  { key: 'settings', icon: meIcon },
] as const;

/** The analytics event of each page, by page index. */
export const pageShowEvents = ['home_page_show', 'insights_page_show', 'my_kelvo_page_show', 'settings_page_show'] as const;

/** The page a bar item shows; undefined for the camera item. */
export function pageIndexForBar(barIndex: number): number | undefined {
  if (barIndex === CAMERA_BAR_INDEX) return undefined;
  return barIndex > CAMERA_BAR_INDEX ? barIndex - 1 : barIndex;
}

export function barIndexForPage(pageIndex: number): number {
  return pageIndex >= CAMERA_BAR_INDEX ? pageIndex + 1 : pageIndex;
}
