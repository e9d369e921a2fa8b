import { RedDotEvent } from '../services/red_dot_event';
import { PageIndexState } from './page_index_state';

/** The selected tab of the main frame and the message tab's red dot. */
export class TabIndexState extends PageIndexState {
  redDot = false;

  constructor() {
    super();
    // The dot only ever goes on from an event; the event's value is not consulted.
    this.listen(RedDotEvent, () => this.setRedDot(true));
  }

  setRedDot(redDot: boolean): void {
    this.redDot = redDot;
    this.notifyListeners();
  }
}
