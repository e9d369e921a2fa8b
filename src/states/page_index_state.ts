import { ObservableState } from './observable_state';

/** The selected page of a tabbed screen; the tab row and the page set follow it. */
export class PageIndexState extends ObservableState {
  currentIndex = 0;

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
