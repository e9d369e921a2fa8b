// The home screen drawn with plain elements from the first page of the recommended feed,
// while the app's code is still loading. The cards come from the same card model, class
// names and tab data as the app's own, in the same element tree. It is hidden from assistive
// technology; a tap on a card is handed to the app, and it goes once the app's list is drawn.
import {
  CHIP_LOGO_SIDE,
  CardClasses,
  FrameClasses,
  IconClasses,
  TagClasses,
} from '../common/view_classes';
import type { Thement } from '../models/thement';
import {
  momentCardModel,
  tileSide,
  type MomentCardModel,
} from '../components/cells/moment_card_model';
import { tagCircleColors } from '../components/chip_colors';
import {
  homeSearch,
  homeTitles,
  messageTab,
  publishIcon,
  tabBarCells,
  tabDotColor,
  tabIcon,
  tabItems,
  tabTitleColor,
} from '../components/tab_frame_items';
import { wrapAssets } from '../utils/images/asset_url';
import { sizedImageUrl } from '../utils/images/image_size';
import { loadVisibleImages } from './first_images';
import { authorRow, button, el, imageGrid, img } from './plain_elements';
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
const HOME_TAB = 0;

function cardAuthorRow(card: MomentCardModel, author: NonNullable<MomentCardModel['author']>) {
  const follow =
    author.follow !== 'none' &&
    button(
      CardClasses.follow,
      author.follow === 'followed' ? el('span', IconClasses.followed) : '关注',
    );
  return authorRow(
    { avatarUrl: author.user.avatarUrl, nickName: author.nickName, tag: author.tag },
    card.time,
    follow,
  );
}

function cardRow(card: MomentCardModel, side: number): HTMLElement {
  const grid = imageGrid(card.images, side);
  let circle: HTMLElement | undefined;
  if (card.communityName !== undefined) {
    const dot = el('span', IconClasses.community);
    if (card.communityLogo) {
      const logo = el('img', TagClasses.circleLogo) as HTMLImageElement;
      logo.alt = '';
      logo.decoding = 'async';
      // Asked for with the other pictures on the glass.
      logo.dataset.src = sizedImageUrl(card.communityLogo, CHIP_LOGO_SIDE);
      dot.append(logo);
    }
    circle = el('span', TagClasses.circle, dot, card.communityName);
    Object.assign(circle.style, tagCircleColors);
  }
  return el(
    'div',
    CardClasses.row,
    el(
      'article',
      CardClasses.card,
      card.author ? cardAuthorRow(card, card.author) : el('div', CardClasses.time, card.time),
      el('div', CardClasses.title, card.title),
      grid,
      el(
        'div',
        CardClasses.bar,
        circle,
        el('span', CardClasses.gap),
        el('span', CardClasses.count, el('span', IconClasses.reply), String(card.replyNum)),
        button(
          CardClasses.like,
          el('span', IconClasses.like(card.liked)),
          el('span', '', String(card.starNum)),
        ),
      ),
    ),
  );
}

/**
 * The least height a card takes, from the sizes its styles give its parts: the author row,
 * one line of title, its picture rows and the bar. Cards are drawn until these fill the
 * screen: the screen does not scroll, and cards below it would only make its first layout
 * longer, before a tap can be taken.
 */
function cardFloor(card: MomentCardModel, side: number): number {
  const author = card.author ? 36 : 14;
  const rows = Math.ceil(card.images.length / 3);
  const grid = rows > 0 ? 12 + rows * side + (rows - 1) * 4 : 0;
  return 16 + author + 12 + 22 + grid + 48;
}

/** The first cards that are enough to fill a screen `height` tall. */
function cardsOnScreen(cards: MomentCardModel[], side: number, height: number): MomentCardModel[] {
  let filled = 0;
  let count = 0;
  while (count < cards.length && filled < height) filled += cardFloor(cards[count++], side);
  return cards.slice(0, count);
}

/** The titles with the bar under the first, centred by style: nothing is measured. */
function titleRow(): HTMLElement {
  const titles = homeTitles.map((title, index) =>
    button(FrameClasses.tabTitle(index === 0), title),
  );
  const bar = el('span', FrameClasses.titleBar);
  bar.style.left = 'calc(50% - 4.5px)';
  titles[0].style.position = 'relative';
  titles[0].append(bar);
  return el('div', FrameClasses.titleRow, ...titles);
}

function tabCell(index: number): HTMLElement {
  const selected = index === HOME_TAB;
  let dot: HTMLElement | undefined;
  if (index === messageTab) {
    dot = el('span', FrameClasses.dot);
    dot.style.background = tabDotColor(false);
  }
  const title = el('span', FrameClasses.title, tabItems[index].title);
  title.style.color = tabTitleColor(selected);
  return button(
    FrameClasses.cell,
    el('span', FrameClasses.icon, img(wrapAssets(tabIcon(index, selected)), 24), dot),
    title,
  );
}

function bottomBar(): HTMLElement {
  return el(
    'nav',
    FrameClasses.bar,
    ...tabBarCells.map((cell) =>
      cell === 'publish'
        ? button(FrameClasses.cell, img(wrapAssets(publishIcon), 30))
        : tabCell(cell),
    ),
  );
}

function searchStrip(): HTMLElement {
  return el(
    'div',
    FrameClasses.searchStrip,
    button(
      FrameClasses.searchBox,
      img(wrapAssets(homeSearch.icon), 14),
      el('span', '', homeSearch.hint),
    ),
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
  const models = records.map((r) => momentCardModel(r, { userId: options.userId }));
  // A window of no height yet (one opened in the background) gets the whole page.
  const height = window.innerHeight || Number.POSITIVE_INFINITY;
  const cards = cardsOnScreen(models, side, height).map((card) => cardRow(card, side));
  const list = el('div', 'first-screen-list', ...cards);
  const screen = el(
    'div',
    `first-screen ${options.mode}`,
    el(
      'div',
      FrameClasses.page,
      el(
        'div',
        FrameClasses.body,
        el(
          'div',
          FrameClasses.screen,
          el(
            'div',
            FrameClasses.tabScreen,
            searchStrip(),
            el('div', FrameClasses.swipePages, titleRow(), list),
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
  takeFirstTaps(list, records.slice(0, cards.length), options);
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
