// The first screen gives way only once the app's rows are in the page: the list draws its
// rows a commit after it has records, and dismissing earlier showed an empty list.
import type { Thement } from '../models/thement';
import { dismissFirstScreen } from './first_screen';
import { takeFirstTap } from './first_tap';

/** Rows that take longer than this are not waited for. */
const ROWS_WAIT_MS = 1000;

const appRowsShown = () => document.querySelector('#root article') !== null;

let started = false;

/**
 * Dismisses the first screen, once the app's rows are in the page when `hasRows`, and hands
 * a post tapped on it to `openPost`.
 */
export function handOverFirstScreen(hasRows: boolean, openPost: (record: Thement) => void): void {
  if (started) return;
  started = true;
  let stopWaiting = () => {};
  const finish = () => {
    stopWaiting();
    dismissFirstScreen();
    const tapped = takeFirstTap();
    if (tapped) openPost(tapped);
  };
  if (!hasRows || appRowsShown()) return finish();
  const root = document.getElementById('root') ?? document.body;
  const observer = new MutationObserver(() => {
    if (appRowsShown()) finish();
  });
  const timer = setTimeout(finish, ROWS_WAIT_MS);
  stopWaiting = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(root, { childList: true, subtree: true });
}
