import { ChangeNotifier } from './changeNotifier';

/** The tab shown by the tab shell. */
export class NavigationState extends ChangeNotifier {
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Notifies also when the tab is the one shown, so a second tap still reaches the shell. */
  navigateTo(index: number): void {
    this._currentIndex = index;
    this.notifyListeners();
  }
}
