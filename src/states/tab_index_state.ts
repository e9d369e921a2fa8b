import { RedDotEvent } from '../services/red_dot_event';
import { ObservableState } from './observable_state';

/** The selected tab of the main frame and the message tab's red dot. */
export class TabIndexState extends ObservableState {
  currentIndex = 0;
  redDot = false;

  constructor() {
    super();
    // The dot only ever goes on from an event; the event's value is not consulted.
    this.listen(RedDotEvent, () => this.setRedDot(true));
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  setRedDot(redDot: boolean): void {
    this.redDot = redDot;
    this.notifyListeners();
  }
}
