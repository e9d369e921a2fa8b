import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { Analytics } from '../utils/analytics';

/**
 * Whether the tab screen around a page is the selected one; outside the tab frame there is
 * no tab to select.
 */
export const TabSelectedContext = createContext<boolean | undefined>(undefined);

/**
 * Whether the tab frame is the screen shown. A tab screen built after the frame was entered
 * (on its first selection) hears no enter of its own, so it starts out shown.
 */
export const TabFrameShownContext = createContext<boolean | undefined>(undefined);

/**
 * Reports a screen's page start when it is shown and its page end when it is left, once
 * each, however often the screen redraws. A tab screen counts as shown while its tab is
 * selected and the frame is not covered by another screen.
 */
export function usePageAnalytics(pageName: string): void {
  const tabSelected = useContext(TabSelectedContext) ?? true;
  const frameShown = useContext(TabFrameShownContext) ?? false;
  const view = useRef({ pageShown: frameShown, tabSelected, reported: false });

  const sync = () => {
    const current = view.current;
    const shown = current.pageShown && current.tabSelected;
    if (shown === current.reported) return;
    current.reported = shown;
    if (shown) Analytics.getInstance().pageStart(pageName);
    else Analytics.getInstance().pageEnd(pageName);
  };

  useIonViewDidEnter(() => {
    view.current.pageShown = true;
    sync();
  });
  useIonViewDidLeave(() => {
    view.current.pageShown = false;
    sync();
  });

  // The tab left ends (layout effects run first) before the tab chosen starts.
  useLayoutEffect(() => {
    if (tabSelected) return;
    view.current.tabSelected = false;
    sync();
  });
  useEffect(() => {
    if (!tabSelected) return;
    view.current.tabSelected = true;
    sync();
  });

  // A screen taken away without leaving first (its route replaced) still ends.
  useEffect(() => {
    const current = view.current;
    return () => {
      current.pageShown = false;
      sync();
    };
    // Once per mount: the page name of a screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
