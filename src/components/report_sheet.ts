import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';

/** Opens the login screen from the bottom, in place of an action that needs a session. */
export function openLoginPage(): void {
  void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
}

/**
 * A report sheet from the bottom edge: resolves with the index of the row tapped, or
 * `undefined` when the sheet is dismissed.
 */
export function useReportSheet(): (items: readonly string[]) => Promise<number | undefined> {
  const [present] = useIonActionSheet();
  return useCallback(
    (items) =>
      new Promise((resolve) => {
        void present({
          header: '举报',
          buttons: [
            ...items.map((text, index) => ({ text, data: index })),
            { text: '取消', role: 'cancel' },
          ],
          onDidDismiss: ({ detail }) => {
            const chosen: unknown = detail.data;
            resolve(typeof chosen === 'number' ? chosen : undefined);
          },
        });
      }),
    [present],
  );
}
