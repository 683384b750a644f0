import { ChangeNotifier, type Listener } from '../../states/changeNotifier';

/** What the ruler's layout and scrolling need of a picker model, whatever the value type. */
export interface RulerScalePickerController<T> {
  readonly currentIndex: number;
  readonly length: number;
  readonly value: T;
  getValueAt(index: number): T;
  setValue(value: T): void;
  increase(): void;
  decrease(): void;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Integer ruler model: index i stands for `firstValue + i`. */
export class NumericRulerScalePickerController
  extends ChangeNotifier
  implements RulerScalePickerController<number> {
  firstValue: number;
  lastValue: number;
  private _length: number;
  private _currentIndex: number;

  constructor(firstValue: number, initialValue: number, lastValue: number) {
    super();
    this.firstValue = firstValue;
    this.lastValue = lastValue;
    this._length = lastValue - firstValue + 1;
    this._currentIndex = this.getIndexOf(this.inRange(initialValue));
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get length(): number {
    return this._length;
  }

  get value(): number {
    return this.getValueAt(this._currentIndex);
  }

  /** No range check: the ruler also asks for the neighbours of both ends. */
  getValueAt(index: number): number {
    return this.firstValue + index;
  }

  getIndexOf(value: number): number {
    return value - this.firstValue;
  }

  /** Notifies even when the index stays, so listeners can re-read after a range change. */
  setValue(value: number): void {
    this._currentIndex = this.getIndexOf(this.inRange(value));
    this.notifyListeners();
  }

  setNewValue(firstValue: number, lastValue: number, value: number): void {
    this.firstValue = firstValue;
    this.lastValue = lastValue;
    this._length = lastValue - firstValue + 1;
    this.setValue(value);
  }

  increase(): void {
    const next = this.getNextHigherIndex();
    if (next === this._currentIndex) return;
    this._currentIndex = next;
    this.notifyListeners();
  }

  decrease(): void {
    if (this._currentIndex <= 0) return;
    this._currentIndex -= 1;
    this.notifyListeners();
  }

  private getNextHigherIndex(): number {
    return this._currentIndex < this._length - 1 ? this._currentIndex + 1 : this._currentIndex;
  }

  private isValidValue(value: number): boolean {
    return value >= this.firstValue && value <= this.lastValue;
  }

  private getNearestValidValue(value: number): number {
    if (value > this.lastValue) return this.lastValue;
    if (value < this.firstValue) return this.firstValue;
    return value;
  }

  private inRange(value: number): number {
    return this.isValidValue(value) ? value : this.getNearestValidValue(value);
  }
}
