import { FlowBase } from '../../utils/flowBase';
import { slidePosition, slideTarget, type Slide } from './rules/pagerMotion';

/** The questionnaire pager's position, animated frame by frame outside React. */
export class PagerController extends FlowBase {
  private _position = 0;
  private slide: Slide | undefined;
  private frame = 0;
  private readonly lastPage: number;

  constructor(lastPage: number) {
    super();
    this.lastPage = lastPage;
  }

  /** In pages; between two whole numbers while sliding. */
  get position(): number {
    return this._position;
  }

  nextPage(): void {
    this.slideBy(1);
  }

  previousPage(): void {
    this.slideBy(-1);
  }

  protected override onDispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.slide = undefined;
  }

  private slideBy(delta: number): void {
    const from = this._position;
    const to = slideTarget(from, delta, this.lastPage);
    if (to === from) return;
    this.slide = { from, to, startedAt: performance.now() };
    if (!this.frame) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = 0;
    const slide = this.slide;
    if (!slide) return;
    this._position = slidePosition(slide, performance.now());
    if (this._position === slide.to) this.slide = undefined;
    else this.frame = requestAnimationFrame(this.step);
    this.notify();
  };
}
