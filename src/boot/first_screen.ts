// The home screen drawn with plain elements and the app's own classes, from the first page
// of the recommended feed, while the app's code is still loading. It is hidden from assistive
// technology; a tap on a card is handed to the app, and it goes once the app's list is drawn.
import { CommonColor } from '../common/common_color';
import type { Thement } from '../models/thement';
import type { UserInfo } from '../models/user_info';
import { momentTimeText, tileSide } from '../components/cells/moment_cell_parts';
import { assetUrl, wrapAssets } from '../utils/images/asset_url';
import { loadVisibleImages, prepareFirstImage } from './first_images';
import { firstCardAt, takeFirstTaps } from './first_tap';
import type { IonicMode } from './startup_mode';
// The classes the screen is drawn with, in the entry's styles so they are there at once.
import '../pages/tab_page.css';
import '../pages/tab_screens.css';
import '../components/swipe_pages.css';
import '../components/tab_title_row.css';
import '../components/list/list_views.css';
import '../components/cells/moment_cell.css';
import '../components/avatar.css';
import '../components/tags.css';
import '../components/cells/cell_icon.css';
import '../utils/images/image_util.css';
import './first_screen.css';

const SCREEN_ID = 'first-screen';
const homeTitles = ['推荐', '关注', '热门'];
const tabs = [
  { title: '首页', icon: 'tab_home_selected', color: CommonColor.c3c },
  { title: '社区', icon: 'tab_faxian', color: CommonColor.c66 },
  { title: '', icon: 'tab_add', color: '' },
  { title: '消息', icon: 'tab_xiaoxi', color: CommonColor.c66 },
  { title: '我的', icon: 'tab_me', color: CommonColor.c66 },
];

type Child = Node | string | null | undefined | false;

function el(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  for (const child of children) {
    if (child) node.append(child);
  }
  return node;
}

function img(src: string, size: number): HTMLImageElement {
  const image = document.createElement('img');
  if (src) image.src = src;
  image.width = size;
  image.height = size;
  image.alt = '';
  image.draggable = false;
  return image;
}

/** A network image as the app draws it: hidden until loaded, the asset when it fails. */
function netImage(url: string | undefined, fallback: string, side: number): HTMLElement {
  const box = el('span', 'net-image');
  box.style.width = box.style.height = `${side}px`;
  const image = img(url ? '' : assetUrl(fallback), side);
  if (url) prepareFirstImage(image, url, side, fallback);
  box.append(image);
  return box;
}

function authorRow(thement: Thement, author: UserInfo, userId: string): HTMLElement {
  const firstTag = author.userTagList?.[0]?.tagName;
  let tag: HTMLElement | undefined;
  if (firstTag) {
    tag = el('span', 'tag-label', firstTag);
    tag.style.background = CommonColor.c22659bf0;
    tag.style.color = CommonColor.c2a64c4;
  }
  const follow =
    author.userId !== userId &&
    el(
      'span',
      'moment-cell-follow',
      author.followed ? el('span', 'cell-icon moment-cell-icon-focused') : '关注',
    );
  const avatar = el(
    'span',
    'avatar-picture',
    netImage(author.avatarUrl, 'icon_default_avatar', 36),
  );
  return el(
    'div',
    'moment-cell-author',
    el('span', 'moment-cell-avatar', el('span', 'avatar-button', avatar)),
    el(
      'div',
      'moment-cell-author-column',
      el(
        'div',
        'moment-cell-name-line',
        el('span', 'moment-cell-name', author.nickName ?? ''),
        tag,
        el('span', 'moment-cell-gap'),
        follow,
      ),
      el('div', 'moment-cell-time', momentTimeText(thement)),
    ),
  );
}

function card(thement: Thement, userId: string, side: number): HTMLElement {
  const body = thement.themeDetailInfo;
  const author = thement.userInfo;
  const images = body?.imagePathList ?? [];
  let grid: HTMLElement | undefined;
  if (images.length > 0) {
    grid = el('div', 'moment-image-grid');
    for (const url of images) {
      const tile = el('span', 'moment-image-tile', netImage(url, 'icon_default_img', side));
      tile.style.width = tile.style.height = `${side}px`;
      grid.append(tile);
    }
  }
  const circle = el('span', 'tag-circle', el('span', 'cell-icon tag-circle-icon'));
  circle.style.borderColor = CommonColor.cee;
  circle.style.color = CommonColor.c3c;
  circle.append(body?.communityName ?? '');
  const liked = body?.starStatus === 1;
  return el(
    'div',
    'list-row-sides',
    el(
      'article',
      'moment-cell',
      author
        ? authorRow(thement, author, userId)
        : el('div', 'moment-cell-time', momentTimeText(thement)),
      el('div', 'moment-cell-title', body?.themeTitle ?? ''),
      grid,
      el(
        'div',
        'moment-cell-bar',
        circle,
        el('span', 'moment-cell-gap'),
        el(
          'span',
          'moment-cell-count',
          el('span', 'cell-icon moment-cell-icon-msg'),
          String(body?.replyNum ?? 0),
        ),
        el(
          'span',
          'moment-cell-like',
          el('span', `cell-icon moment-cell-icon-${liked ? 'zaned' : 'zan'}`),
          el('span', '', String(body?.starNum ?? 0)),
        ),
      ),
    ),
  );
}

/** The titles with the bar under the first, centred by style: nothing is measured. */
function titleRow(): HTMLElement {
  const titles = homeTitles.map((title, index) =>
    el('span', index === 0 ? 'tab-title selected' : 'tab-title', title),
  );
  const bar = el('span', 'tab-title-bar');
  bar.style.left = 'calc(50% - 4.5px)';
  titles[0].style.position = 'relative';
  titles[0].append(bar);
  return el('div', 'tab-title-row', ...titles);
}

function bottomBar(): HTMLElement {
  return el(
    'nav',
    'tab-page-bar',
    ...tabs.map(({ title, icon, color }) => {
      if (!title) return el('span', 'tab-page-cell', img(wrapAssets(icon), 30));
      const label = el('span', 'tab-page-title', title);
      label.style.color = color;
      return el(
        'span',
        'tab-page-cell',
        el('span', 'tab-page-icon', img(wrapAssets(icon), 24)),
        label,
      );
    }),
  );
}

export interface FirstScreenOptions {
  /** The look the app will start with. */
  mode: IonicMode;
  /** The logged-in user's id, "" for a guest: no follow control on one's own posts. */
  userId: string;
}

/** Draws the home screen over the page, with the feed's records as cards. */
export function drawFirstScreen(records: readonly Thement[], options: FirstScreenOptions): void {
  if (dismissed) return;
  const side = tileSide(window.innerWidth);
  const list = el('div', 'first-screen-list', ...records.map((r) => card(r, options.userId, side)));
  const screen = el(
    'div',
    `first-screen ${options.mode}`,
    el(
      'div',
      'tab-page',
      el(
        'div',
        'tab-page-body',
        el(
          'div',
          'tab-page-screen',
          el(
            'div',
            'tab-screen',
            el(
              'div',
              'home-search-strip',
              el(
                'span',
                'home-search-box',
                img(wrapAssets('icon_search'), 14),
                el('span', '', ' 点击输入搜索词'),
              ),
            ),
            el('div', 'swipe-pages', titleRow(), list),
          ),
        ),
      ),
      bottomBar(),
    ),
  );
  screen.id = SCREEN_ID;
  screen.setAttribute('aria-hidden', 'true');
  screen.inert = true;
  document.body.append(screen);
  loadVisibleImages(screen);
  takeFirstTaps(list, records);
  for (const type of interactions) window.addEventListener(type, onInteraction, true);
}

// Touches go through to the app's screen underneath; once it is there, it is what they move.
// Before its rows are, a touch on a card is a tap the app is handed.
const interactions = ['pointerdown', 'wheel', 'keydown'] as const;

function onInteraction(event: Event): void {
  if (document.querySelector('#root article')) return dismissFirstScreen();
  if (!document.getElementById('root')?.firstElementChild) return;
  const onCard =
    event instanceof PointerEvent && firstCardAt(event.clientX, event.clientY) !== undefined;
  if (!onCard) dismissFirstScreen();
}

// Once the app has its own screen (or has failed to load), a late answer draws nothing.
let dismissed = false;

/**
 * Takes the drawn screen away in the next frame, once the app's own is painted under it,
 * and keeps it from being drawn later.
 */
export function dismissFirstScreen(): void {
  if (dismissed) return;
  dismissed = true;
  const screen = document.getElementById(SCREEN_ID);
  if (!screen) return;
  for (const type of interactions) window.removeEventListener(type, onInteraction, true);
  requestAnimationFrame(() => screen.remove());
}
