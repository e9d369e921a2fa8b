// The first screen gives way only once the app's rows are in the page: the list draws its
// rows a commit after it has records, and dismissing earlier showed an empty list.
import { whenAppFeedShown } from '../components/list/app_feed_shown';
import type { Thement } from '../models/thement';
import { dismissFirstPostOnAppPost } from './first_post';
import { dismissFirstScreen } from './first_screen';
import { takeFirstTap } from './first_tap';

/** Rows that take longer than this are not waited for. */
const ROWS_WAIT_MS = 1000;

const appRowsShown = () => document.querySelector('#root article') !== null;

let started = false;

/** Longest a handed-over post may take to open before cards take taps again. */
const OPENING_MS = 3000;

/**
 * While the handed-over post opens (its screen's code may still be loading), a further tap
 * on a card would open a second post: such taps are dropped until the route changes.
 */
function holdCardTaps(): void {
  const from = location.href;
  const until = Date.now() + OPENING_MS;
  const onClick = (event: MouseEvent) => {
    if (location.href !== from || Date.now() > until) {
      window.removeEventListener('click', onClick, true);
      return;
    }
    if (!(event.target instanceof Element) || !event.target.closest('#root article')) return;
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', onClick, true);
}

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
    if (!tapped) return;
    holdCardTaps();
    dismissFirstPostOnAppPost();
    openPost(tapped);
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

whenAppFeedShown(({ hasRows, openPost }) => handOverFirstScreen(hasRows, openPost));
