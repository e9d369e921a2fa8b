import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { Analytics } from '../utils/analytics';

/**
 * Reports a screen's page start when it is shown and its page end when it is left, once
 * each, however often the screen redraws.
 */
export function usePageAnalytics(pageName: string): void {
  useIonViewDidEnter(() => Analytics.getInstance().pageStart(pageName), [pageName]);
  useIonViewDidLeave(() => Analytics.getInstance().pageEnd(pageName), [pageName]);
}
