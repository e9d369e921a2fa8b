import { Navigation } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { presentActionSheet } from './overlays';

/** Opens the login screen from the bottom, in place of an action that needs a session. */
export function openLoginPage(): void {
  void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
}

/**
 * A report sheet from the bottom edge: resolves with the index of the row tapped, or
 * `undefined` when the sheet is dismissed.
 */
async function openReportSheet(items: readonly string[]): Promise<number | undefined> {
  const chosen = await presentActionSheet({
    header: '举报',
    buttons: [
      ...items.map((text, index) => ({ text, data: index })),
      { text: '取消', role: 'cancel' },
    ],
  });
  return typeof chosen === 'number' ? chosen : undefined;
}

export function useReportSheet(): (items: readonly string[]) => Promise<number | undefined> {
  return openReportSheet;
}
