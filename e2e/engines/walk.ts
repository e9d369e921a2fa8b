// One walk through the app, written once against the engine adapter and run in each engine
// and look against the same seeded service and production build. Each step checks what the
// service holds as well as what the screen shows.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  onTestFailed,
} from 'vitest';
import { Phone, phoneSize, type Engine, type Look, type Target } from './engine';
import { serveBuild, type Host } from './static_host';

/**
 * The service's answer: lists are read from records and single objects from data. Either may be
 * absent, so callers reach in with optional chaining.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data?: T;
  records?: T[];
}

interface Post {
  userInfo: { nickName: string };
  themeDetailInfo: {
    themeId: string;
    themeTitle: string;
    themeContent: string;
    imagePathList: string[];
  };
}

/**
 * The like state as the asking session sees it: starStatus is 0 before a like and 1 after it, and
 * starNum is the total.
 */
interface PostDetail {
  starNum: number;
  starStatus: number;
}

/**
 * Posts JSON to the service whose address the global setup provided. Neither the HTTP status nor
 * the envelope's code is checked here, so a refused call shows up as missing data or records in
 * the caller's own assertion.
 */
async function callService<T>(
  path: string,
  body: unknown = {},
  session = '',
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (session) headers.xxl_sso_sessionid = session;
  const response = await fetch(new URL(path, inject('engineServiceUrl')), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** What a walk carries from one step to the next. */
interface Walk {
  /**
   * The phone, appUrl and mobile are filled in by beforeAll once the tab is open; the fields below
   * them are set by steps as the walk proceeds.
   */
  phone: Phone;
  look: Look;
  appUrl: (path: string) => string;
  tag: string;
  mobile: string;
  /**
   * Set by the login step; steps before it call the service without a session.
   */
  session: string;
  /** The post the walk opened, liked and commented on. */
  themeId: string;
  published: string;
}

/**
 * Measurements taken inside the page, in CSS pixels. The window and page widths are not asserted;
 * they only help to read a failure message.
 */
interface ImageRow {
  tops: number[];
  widths: number[];
  /** From the first tile's left edge to the third one's right edge. */
  span: number;
  rowWidth: number;
  windowWidth: number;
  pageWidth: number;
}

interface Step {
  name: string;
  /**
   * Steps that hand something on take the whole walk and assign to it; a destructured copy would
   * not reach later steps.
   */
  run: (walk: Walk) => Promise<void>;
  /** A check that leaves the phone as it found it: when it fails, the walk goes on. */
  inspectsOnly?: boolean;
}

/** Problems an engine shows that are not the app's; each with its reason. */
const knownQuirks: { engine: Engine['name']; pattern: RegExp; reason: string }[] = [];

const feedPanel: Target = { role: 'tabpanel', label: '推荐' };
const tabBar = (name: string): Target => ({
  label: name,
  within: { role: 'navigation', label: '底部导航' },
});
/**
 * The same panel as feedPanel, as a CSS selector for scripts that query the page directly. Change
 * the two together.
 */
const panelSelector = '[role="tabpanel"][aria-label="推荐"]';

/** What a card shows first, cut short as cards may cut long texts: the title, else the text. */
const prefix = ({ themeDetailInfo: info }: Post) =>
  (info.themeTitle.trim() || info.themeContent).replace(/\s+/g, '').slice(0, 12);

/** Seeded texts repeat, so a card stands for a post when it shows its author and its text. */
const shows = (cardText: string, post: Post) =>
  cardText.includes(post.userInfo.nickName.replace(/\s+/g, '')) && cardText.includes(prefix(post));

/** The post's text on its own card, to tap it open. */
const cardOf = (post: Post): Target => ({
  text: prefix(post),
  partial: true,
  within: { role: 'article', holding: [post.userInfo.nickName, prefix(post)], within: feedPanel },
});

/**
 * Fetches the pages in parallel, yet the result keeps the order of the page numbers. A page
 * without records adds nothing, so [2, 3] yields at most 20 posts.
 */
async function feedPosts(pages: number[]): Promise<Post[]> {
  const answers = await Promise.all(
    pages.map((page) => callService<Post>('/diy/theme/recommend', { page, size: 10 })),
  );
  return answers.flatMap((answer) => answer.records ?? []);
}

/** The texts of the feed's cards in order, with whether each is on screen now. */
function feedCards(phone: Phone) {
  // Whitespace is removed because shows compares against text without it. A card counts as in view
  // only when it reaches past a 60 px strip at the top and bottom: in an 800 px window, a card
  // whose top is at 745 is not in view.
  return phone.run<{ text: string; inView: boolean }[]>(`[...document.querySelectorAll(
    '${panelSelector} [role="article"], ${panelSelector} article')].map((card) => {
      const rect = card.getBoundingClientRect();
      return { text: card.textContent.replace(/\\s+/g, ''), inView: rect.bottom > 60 && rect.top < window.innerHeight - 60 };
    })`);
}

/** The service's post shown by the first card on screen. */
async function postOnScreen(phone: Phone): Promise<Post> {
  // The posts are fetched once, 50 at most, while the cards are read again on every attempt. The
  // search runs over the posts, so with several cards in view the match is the earliest in service
  // order.
  const posts = await feedPosts([1, 2, 3, 4, 5]);
  return phone.until('a card on screen showing a post of the service', async () => {
    const cards = (await feedCards(phone)).filter((card) => card.inView);
    return posts.find((post) => cards.some((card) => shows(card.text, post)));
  });
}

/**
 * The order matters: all steps share one tab, and each starts on the screen the last one left. The
 * mine tab leads to the login, the like leaves the detail page open for the comment, and the
 * comment step closes it. The session, themeId and published text are passed along the walk in the
 * same way.
 */
const steps: Step[] = [
  {
    name: 'the home feed shows the service posts with their images drawn',
    async run({ phone, appUrl }) {
      await phone.goto(appUrl('/'));
      await phone.see({ role: 'article', within: feedPanel });
      // A different page width is only logged; it does not fail the step.
      const width = await phone.run<number>('document.documentElement.clientWidth');
      if (width !== phoneSize.width) {
        console.info(
          `[${phone.engine} ${phone.look}] the page is ${width} px wide, not ${phoneSize.width}`,
        );
      }
      // The first card must show one of the service's first ten posts, not necessarily the very
      // first.
      const firstPage = await feedPosts([1]);
      const first = (await feedCards(phone))[0]?.text ?? '';
      expect(
        firstPage.some((post) => shows(first, post)),
        `first card ${first} among ${firstPage.map(prefix).join(' | ')}`,
      ).toBe(true);
      // Tries again while no image is on screen or one is still loading. A failed image also
      // reports complete, so a naturalWidth of 0 is what tells broken from drawn.
      const images = await phone.until('the feed images on screen drawn', () =>
        phone.run<{ drawn: number; broken: string[] } | false>(`(() => {
          const shown = [...document.querySelectorAll('${panelSelector} img')].filter((img) => {
            const rect = img.getBoundingClientRect();
            return rect.width > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
          });
          const waiting = shown.filter((img) => !img.complete);
          if (waiting.length > 0 || shown.length === 0) return false;
          return {
            drawn: shown.filter((img) => img.naturalWidth > 0).length,
            broken: shown.filter((img) => img.naturalWidth === 0).map((img) => img.src),
          };
        })()`),
      );
      expect(images.broken).toEqual([]);
      expect(images.drawn).toBeGreaterThan(0);
    },
  },
  {
    name: 'an image row holds three tiles within its width',
    inspectsOnly: true,
    async run({ phone }) {
      const row = await phone.until('a card with three images', async () => {
        const found = await phone.run<false | ImageRow>(`(() => {
          const third = [...document.querySelectorAll('${panelSelector} [aria-label="查看第3张图片"]')]
            .find((tile) => tile.getBoundingClientRect().width > 0);
          if (!third) return false;
          const grid = third.parentElement;
          const tiles = [1, 2, 3].map((n) => grid.querySelector('[aria-label="查看第' + n + '张图片"]')
            .getBoundingClientRect());
          return {
            tops: tiles.map((t) => Math.round(t.top)),
            widths: tiles.map((t) => t.width),
            span: tiles[2].right - tiles[0].left,
            rowWidth: grid.clientWidth,
            windowWidth: window.innerWidth,
            pageWidth: document.documentElement.clientWidth,
          };
        })()`);
        // Feed cards may lack a third image, so each failed attempt scrolls 400 px further before
        // the next look.
        if (!found) await phone.wheel(400);
        return found;
      });
      const message = `image row ${JSON.stringify(row)}`;
      // Tiles on one line share a rounded top. A wrapped third tile, with tops such as 200, 200
      // and 320, would leave two values in the set.
      expect(new Set(row.tops).size, `three tiles side by side: ${message}`).toBe(1);
      const sum = row.widths.reduce((total, width) => total + width, 0);
      expect(sum, message).toBeLessThanOrEqual(row.rowWidth);
      // The sum of widths leaves out the gaps, while the span includes them. Three 110 px tiles
      // pass the sum in a 340 px row, but two 8 px gaps make the span 346 and fail here.
      expect(row.span, message).toBeLessThanOrEqual(row.rowWidth);
    },
  },
  {
    name: 'scrolling down loads the next page of posts',
    async run({ phone }) {
      const [first, later] = await Promise.all([feedPosts([1]), feedPosts([2, 3])]);
      const cardsBefore = (await feedCards(phone)).map((card) => card.text);
      // Seeded texts repeat, so later posts that look like a card already drawn are left out;
      // otherwise an old card could pass for a newly loaded one.
      const unseen = later.filter((post) => !cardsBefore.some((text) => shows(text, post)));
      expect(unseen.length, 'posts of later pages not yet drawn').toBeGreaterThan(0);
      // Shows that no more than the first page was drawn before the scroll, so that a later post
      // must come from scrolling.
      expect(cardsBefore.length).toBeLessThanOrEqual(first.length);
      let drawn = cardsBefore.length;
      await phone
        .until('a post of a later page on screen', async () => {
          const all = await feedCards(phone);
          drawn = all.length;
          const cards = all.filter((card) => card.inView);
          const shown = cards.some((card) => unseen.some((post) => shows(card.text, post)));
          if (!shown) await phone.wheel(900);
          return shown;
        })
        .catch((error: Error) => {
          // Equal counts mean that scrolling drew no further cards; a higher second count means
          // cards were added but none of the awaited posts came into view.
          error.message += ` (cards drawn: ${cardsBefore.length} before the scroll, ${drawn} after)`;
          throw error;
        });
    },
  },
  {
    name: 'a post opens in detail with the service counts and goes back',
    async run(walk) {
      const { phone } = walk;
      const post = await postOnScreen(phone);
      walk.themeId = post.themeDetailInfo.themeId;
      await phone.click(cardOf(post));
      await phone.see({ text: '动态详情' });
      // Only the start of the first line is looked for, which avoids depending on how the page
      // renders line breaks.
      const content = post.themeDetailInfo.themeContent.split('\n')[0].slice(0, 12);
      await phone.see({ text: content, partial: true, within: { role: 'region', label: '动态' } });
      const detail = await callService<PostDetail>('/diy/theme/get_theme', { model: walk.themeId });
      // The label must match whole, so a count of 5 is not satisfied by a button reading 点赞56.
      await phone.see({ label: `点赞${detail.data?.starNum}` });
      await phone.click({ label: '返回' });
      await phone.gone({ text: '动态详情' });
      await phone.see({ role: 'article', within: feedPanel });
    },
  },
  {
    name: 'the gallery shows a post image and closes',
    async run({ phone }) {
      const posts = await feedPosts([1, 2, 3, 4, 5]);
      // Returns the text of the card holding the first laid-out image tile, stripped of whitespace
      // as shows expects. Without a tile it returns an empty string, and the check on post below
      // reports it.
      const cardText = await phone.run<string>(`(() => {
        const tile = [...document.querySelectorAll('${panelSelector} [aria-label="查看第1张图片"]')]
          .find((t) => t.getBoundingClientRect().width > 0);
        return tile ? tile.closest('article, [role="article"]').textContent.replace(/\\s+/g, '') : '';
      })()`);
      const post = posts.find((p) => shows(cardText, p));
      expect(post, `the service post of the card ${cardText}`).toBeTruthy();
      await phone.click({ label: '查看第1张图片', within: feedPanel });
      // The counter ties the gallery to the service: a post with three stored images must read
      // 1/3.
      await phone.see({ text: `1/${post!.themeDetailInfo.imagePathList.length}` });
      await phone.until('the gallery image drawn', () =>
        phone.run<boolean>(`[...document.querySelectorAll('img[alt="第1张图片"]')].some((img) =>
          img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth > 0)`),
      );
      await phone.click({ label: '关闭' });
      await phone.gone({ role: 'img', label: '第1张图片' });
    },
  },
  {
    name: 'the community, message and mine tabs show',
    async run({ phone }) {
      await phone.click(tabBar('社区'));
      await phone.click({ role: 'tab', text: '发现' });
      const communities = await callService<{ communityName: string }>('/diy/community/recommend');
      // The list is accepted from either data or records. The cast is needed because Envelope
      // types data as a single object.
      const name = communities.data
        ? (communities.data as unknown as { communityName: string }[])[0]?.communityName
        : communities.records?.[0]?.communityName;
      expect(name).toBeTruthy();
      await phone.see({ text: name!, within: { role: 'tabpanel', label: '发现' } });
      await phone.click(tabBar('消息'));
      await phone.see({ role: 'tab', text: '系统通知' });
      await phone.see({ role: 'tabpanel', label: '回复' });
      await phone.click(tabBar('我的'));
      // This text appears while logged out, and the login step begins by tapping it.
      await phone.see({ text: '点击登录' });
    },
  },
  {
    name: 'logs in with the code from the SMS outbox',
    async run(walk) {
      const { phone, mobile } = walk;
      await phone.click({ text: '点击登录' });
      await phone.see({ text: '登录沐禾' });
      await phone.type({ role: 'textbox', label: '手机号' }, mobile);
      await phone.click({ text: '我已阅读并同意' });
      await phone.click({ text: '获取验证码' });
      // Waiting for this notice keeps the outbox from being read before the code was sent.
      await phone.see({ text: `验证码已发送至${mobile}` });
      const outbox = await callService<{ mobile: string; code: string }[]>('/dev/sms_outbox', {
        model: mobile,
      });
      const entries = (outbox.data ?? []) as unknown as { mobile: string; code: string }[];
      const code = entries.find((entry) => entry.mobile === mobile)?.code;
      // Fails here when no entry matches the number, before an undefined code could be typed.
      expect(code, 'a code in the outbox').toMatch(/^\d{6}$/);
      await phone.type({ role: 'group', label: '6位验证码' }, code!);
      await phone.click({ role: 'button', text: '登录' });
      // The expected name ends in the number's last four digits: 13721345678 gives 禾友5678.
      const name = `禾友${mobile.slice(-4)}`;
      await phone.see({ text: name });
      // An empty string means nothing is stored yet, so the read is repeated until the session
      // appears.
      walk.session = await phone.until('a stored session', () =>
        phone.run<string>(`localStorage.getItem('CapacitorStorage.sp_xxl_sso_sessionid') || ''`),
      );
      const me = await callService<{ nickName: string }>('/diy/user/get', {}, walk.session);
      expect(me.data?.nickName).toBe(name);
    },
  },
  {
    name: 'a like is counted by the service',
    async run(walk) {
      const { phone } = walk;
      // Reads walk.themeId at the time of each call, so calls after the reassignment below ask
      // about the newly chosen post.
      const read = () =>
        callService<PostDetail>('/diy/theme/get_theme', { model: walk.themeId }, walk.session);
      const before = (await read()).data!;
      expect(before.starStatus).toBe(0);
      await phone.click(tabBar('首页'));
      const post = await postOnScreen(phone);
      walk.themeId = post.themeDetailInfo.themeId;
      // The count is taken just before the tap as the baseline. From 4, the button reads 点赞4, then
      // 取消点赞5, and the service must report 5 with starStatus 1.
      const start = (await read()).data!;
      await phone.click(cardOf(post));
      await phone.see({ text: '动态详情' });
      // comments carry like buttons of their own; the post's is the bottom bar's, the last
      await phone.click({ label: `点赞${start.starNum}`, index: -1 });
      await phone.see({ label: `取消点赞${start.starNum + 1}` });
      const after = (await read()).data!;
      expect({ starStatus: after.starStatus, starNum: after.starNum }).toEqual({
        starStatus: 1,
        starNum: start.starNum + 1,
      });
    },
  },
  {
    name: 'a comment is stored by the service',
    async run({ phone, themeId, tag }) {
      const text = `引擎留言${tag}`;
      await phone.type({ role: 'textbox', label: '评论内容' }, text);
      await phone.pressEnter();
      await phone.see({ text, within: { role: 'article' } });
      const comments = await callService<{ replyContent: string }>('/diy/theme/get_reply', {
        page: 1,
        size: 50,
        model: themeId,
      });
      // The tag in the text sets this walk's comment apart from those of other engines and looks
      // on the shared service.
      expect(comments.records?.map((c) => c.replyContent)).toContain(text);
      await phone.click({ label: '返回' });
      await phone.gone({ text: '动态详情' });
    },
  },
  {
    name: 'a text post is published and stored',
    async run(walk) {
      const { phone, tag } = walk;
      // Kept on the walk because the search step looks for this exact text.
      walk.published = `引擎发帖${tag}`;
      await phone.click(tabBar('发布'));
      await phone.see({ text: '发布动态' });
      await phone.type({ label: '动态内容' }, walk.published);
      await phone.click({ role: 'radio' });
      await phone.click({ role: 'button', text: '发布' });
      await phone.see({ text: '发布成功' });
      await phone.gone({ text: '发布动态' });
      const mine = await callService<{ themeContent: string }>(
        '/diy/user/themes',
        { page: 1, size: 10 },
        walk.session,
      );
      expect(mine.records?.map((post) => post.themeContent)).toContain(walk.published);
    },
  },
  {
    name: 'search finds the new post',
    async run({ phone, published }) {
      // Asks the service before touching the screen, so a failure here points to the search itself
      // rather than to its page.
      const found = await callService<Post>('/diy/search/list', {
        page: 1,
        size: 10,
        model: published,
      });
      expect(found.records?.map((p) => p.themeDetailInfo.themeContent)).toContain(published);
      await phone.click(tabBar('首页'));
      await phone.click({ text: '点击输入搜索词' });
      await phone.type({ role: 'searchbox', label: '搜索词' }, published);
      await phone.pressEnter();
      await phone.see({ text: published, within: { role: 'tabpanel', label: '动态' } });
      await phone.click({ role: 'button', text: '返回' });
    },
  },
  {
    name: 'the service worker takes control and the app starts under it',
    async run({ phone, appUrl }) {
      const controlled = `!!(navigator.serviceWorker && navigator.serviceWorker.controller)`;
      await phone.until('a service worker registered', () =>
        phone.run<boolean>(
          `navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active))`,
        ),
      );
      // A page loaded before the worker became active may stay outside its control until the next
      // navigation, so the app is loaded again.
      await phone.goto(appUrl('/'));
      await phone.until('the page under the service worker', () => phone.run<boolean>(controlled));
      await phone.see({ role: 'article', within: feedPanel });
    },
  },
];

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').slice(0, 50);

/** The walk in both looks, in one engine. */
export function describeWalk(startEngine: () => Promise<Engine>, name: Engine['name']): void {
  const shotsRoot = process.env.ENGINE_SHOTS_DIR ?? join(tmpdir(), 'muhe-engine-shots');
  let engine: Engine;
  let host: Host;

  beforeAll(async () => {
    engine = await startEngine();
    // Only WebKit has the error collector written into the served page.
    host = await serveBuild(inject('engineBuildDir'), name === 'webkit');
  });
  // Either may be undefined when beforeAll failed part way, hence the optional calls.
  afterAll(async () => {
    await engine?.stop();
    await host?.close();
  });

  describe.each<Look>(['md', 'ios'])(`${name} (%s)`, (look) => {
    // The cast covers fields filled in later. The tag joins engine, look and up to six clock
    // digits, as in geckoios123456, to tell apart texts written to the shared service.
    const walk = { look, tag: `${name}${look}${Date.now() % 1_000_000}` } as Walk;
    const shots = join(shotsRoot, `${name}-${look}`);
    // A failed step sets this flag, and the remaining steps are skipped; anyFailed also covers
    // inspection steps and only decides whether the screenshots are kept.
    let failed = false;
    let anyFailed = false;
    let stepNumber = 0;

    beforeAll(async () => {
      rmSync(shots, { recursive: true, force: true });
      mkdirSync(shots, { recursive: true });
      const tab = await engine.open(look);
      walk.phone = new Phone(tab, name, look);
      walk.appUrl = (path) => {
        const url = new URL(path, host.url);
        url.searchParams.set('ionic:mode', look);
        url.searchParams.set('ionic:animated', 'false');
        return url.toString();
      };
      const worker = Number(process.env.VITEST_POOL_ID ?? '1') % 10;
      // Builds eleven digits: 137, one worker digit, 1 or 2 for the look, and six clock digits.
      // Worker 2 in md gives 13721345678 when the clock ends in 345678. The worker and look digits
      // keep parallel walks from sharing an account.
      walk.mobile = `137${worker}${look === 'md' ? 1 : 2}${String(Date.now()).slice(-6)}`;
    });
    afterAll(async () => {
      await walk.phone?.tab.close();
      if (!anyFailed) rmSync(shots, { recursive: true, force: true });
      else console.error(`[${name} ${look}] screenshots of every step: ${shots}`);
    });
    beforeEach(({ skip }) => {
      if (failed) skip();
    });

    it.each(steps)('$name', async (step) => {
      onTestFailed(() => {
        anyFailed = true;
        if (!step.inspectsOnly) failed = true;
      });
      stepNumber += 1;
      const shot = join(shots, `${String(stepNumber).padStart(2, '0')}-${slug(step.name)}.png`);
      let stepError: Error | undefined;
      // The error is held back so that the screenshot and the page's problems are still collected
      // after a failure.
      await step.run(walk).catch((error: Error) => (stepError = error));
      // A failed screenshot is ignored, since it must not hide the step's own result.
      await walk.phone.screenshot(shot).catch(() => undefined);
      const problems = (await walk.phone.problems()).filter(
        (problem) => !knownQuirks.some((q) => q.engine === name && q.pattern.test(problem)),
      );
      const where = `${name} (${look})`;
      if (stepError) {
        stepError.message =
          `${where}: ${stepError.message}` +
          (problems.length ? `\npage errors:\n${problems.join('\n')}` : '');
        throw stepError;
      }
      // A step whose own checks passed still fails when the page reported a problem outside
      // knownQuirks.
      expect(problems, `page errors in ${where}`).toEqual([]);
    });
  });
}
