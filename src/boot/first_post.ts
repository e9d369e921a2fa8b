// A post tapped on the first screen opens at once: its screen is drawn with plain elements
// from the card's record, in the app's element tree and classes, while the app's code is
// still loading. The app then opens its own copy under it, and this one goes.
import { DetailClasses, IconClasses, TagClasses } from '../common/view_classes';
import { DEFAULT_HINT } from '../common/constants';
import type { Thement } from '../models/thement';
import { momentTimeText, tileSide } from '../components/cells/moment_card_model';
import { tagCircleColors } from '../components/chip_colors';
import { RouteNames } from '../services/route_names';
import { loadVisibleImages } from './first_images';
import { assetImg, authorRow, button, el, imageGrid } from './plain_elements';
import type { IonicMode } from './startup_mode';
import '../components/app_bars.css';
import '../components/cells/detail_cells.css';
import '../pages/moment_detail_page.css';
import './first_screen.css';

const POST_ID = 'first-post';

/** The history entry the drawn post adds, so that the browser's back closes it. */
interface PostEntry {
  firstPost: true;
}

const isPostEntry = (state: unknown): state is PostEntry =>
  typeof state === 'object' && state !== null && (state as PostEntry).firstPost === true;

function postAuthorRow(record: Thement, userId: string): HTMLElement | undefined {
  const author = record.userInfo;
  if (!author) return undefined;
  const followed = author.followed ?? false;
  const follow =
    author.userId !== userId &&
    button(DetailClasses.follow(followed), followed ? assetImg('icon_cell_focused', 24) : '+关注');
  return authorRow(
    {
      avatarUrl: author.avatarUrl,
      nickName: author.nickName ?? '',
      tag: author.userTagList?.[0]?.tagName || undefined,
    },
    momentTimeText(record),
    follow,
  );
}

function postSection(record: Thement, userId: string): HTMLElement {
  const body = record.themeDetailInfo;
  const grid = imageGrid(body?.imagePathList ?? [], tileSide(window.innerWidth));
  const circle = el(
    'span',
    TagClasses.circle,
    el('span', IconClasses.community),
    body?.communityName ?? '',
  );
  Object.assign(circle.style, tagCircleColors);
  const report =
    record.userInfo?.userId !== userId &&
    button(DetailClasses.closeMark, assetImg('icon_close_mark', 14));
  return el(
    'section',
    DetailClasses.post,
    postAuthorRow(record, userId),
    el('p', DetailClasses.postText, body?.themeContent ?? ''),
    grid,
    el('div', DetailClasses.community, circle, report),
  );
}

function countButton(icon: string, count: number): HTMLElement {
  return button(
    DetailClasses.button,
    assetImg(icon, 24),
    el('span', DetailClasses.count, String(count)),
  );
}

function inputBar(record: Thement, loggedIn: boolean): HTMLElement {
  const body = record.themeDetailInfo;
  let input: HTMLElement;
  if (loggedIn) {
    const field = el('input', DetailClasses.inputField) as HTMLInputElement;
    field.type = 'text';
    field.placeholder = DEFAULT_HINT;
    input = el('form', DetailClasses.inputPill, field);
  } else {
    input = button(DetailClasses.loginPill, '我有话要说');
  }
  return el(
    'div',
    DetailClasses.inputBar,
    input,
    countButton('icon_reply_star', 0),
    countButton(
      body?.starStatus === 1 ? 'icon_reply_like_full' : 'icon_reply_like',
      body?.starNum ?? 0,
    ),
  );
}

export interface FirstPostOptions {
  mode: IonicMode;
  /** The logged-in user's id, "" for a guest. */
  userId: string;
  /** Called when the user closes the drawn post before the app is there. */
  onClose: () => void;
}

let closeHandler: (() => void) | undefined;

/** Draws `record`'s post screen over the first screen and adds its history entry. */
export function drawFirstPost(record: Thement, options: FirstPostOptions): void {
  if (document.getElementById(POST_ID)) return;
  const back = button(DetailClasses.barButton, assetImg('icon_back', 24));
  back.setAttribute('aria-label', '返回');
  back.addEventListener('click', () => closeFirstPost());
  const screen = el(
    'div',
    `first-post ${options.mode}`,
    el(
      'div',
      DetailClasses.screen,
      el('header', DetailClasses.titleBar, back, el('h1', DetailClasses.title, '动态详情')),
      el(
        'div',
        DetailClasses.body,
        el(
          'div',
          'first-post-list',
          el('div', 'list-row', postSection(record, options.userId)),
          el('div', 'list-row', el('h2', DetailClasses.heading, '评论区')),
        ),
        inputBar(record, options.userId !== ''),
      ),
    ),
  );
  screen.id = POST_ID;
  // The app's own copy of the screen is what assistive technology reads; the back button
  // answers taps, not the keyboard.
  screen.setAttribute('aria-hidden', 'true');
  for (const control of screen.querySelectorAll<HTMLElement>('button, input')) {
    control.tabIndex = -1;
  }
  document.body.append(screen);
  loadVisibleImages(screen);
  closeHandler = options.onClose;
  const id = record.themeDetailInfo?.themeId ?? '';
  history.pushState(
    { firstPost: true } satisfies PostEntry,
    '',
    `/${RouteNames.themeDetailPage}?themeId=${encodeURIComponent(id)}`,
  );
  window.addEventListener('popstate', onPopState);
}

/** Whether a post drawn this way is on the glass. */
export function firstPostShown(): boolean {
  return document.getElementById(POST_ID) !== null;
}

// The browser's back on the drawn post: it closes, the first screen is there again.
function onPopState(): void {
  if (appStarted) return;
  window.removeEventListener('popstate', onPopState);
  removeFirstPost();
  closeHandler?.();
}

function closeFirstPost(): void {
  if (!appStarted && isPostEntry(history.state)) history.back();
  else {
    removeFirstPost();
    closeHandler?.();
  }
}

/** Takes the drawn post away now, e.g. when the app's code cannot be loaded. */
export function removeFirstPost(): void {
  document.getElementById(POST_ID)?.remove();
}

// Set as the app starts: its router owns the history from then on.
let appStarted = false;

/** Once the app starts, taps are no longer drawn as posts: the app opens them itself. */
export function firstPostsEnded(): boolean {
  return appStarted;
}

/**
 * Before the app starts: the drawn post's history entry is left again, so that the app
 * starts on the home screen and pushes the post's screen itself, as it would on a tap.
 * Resolves at once when there is no such entry.
 */
export function leaveFirstPostEntry(): Promise<void> {
  appStarted = true;
  if (!isPostEntry(history.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      window.removeEventListener('popstate', onPopState);
      clearTimeout(timer);
      resolve();
    };
    window.addEventListener('popstate', done);
    // A browser that never answers the step back must not hold the app.
    const timer = setTimeout(done, 500);
    history.back();
  });
}

/** Longest the drawn post waits for the app's own copy before it goes anyway. */
const APP_POST_WAIT_MS = 4000;

/** Takes the drawn post away once the app's own post screen has come in under it. */
export function dismissFirstPostOnAppPost(): void {
  if (!firstPostShown()) return;
  const finish = () => {
    document.removeEventListener('ionViewDidEnter', onEnter, true);
    clearTimeout(timer);
    requestAnimationFrame(removeFirstPost);
  };
  const onEnter = (event: Event) => {
    if (event.target instanceof Element && event.target.querySelector(`.${DetailClasses.post}`)) {
      finish();
    }
  };
  document.addEventListener('ionViewDidEnter', onEnter, true);
  const timer = setTimeout(finish, APP_POST_WAIT_MS);
}
