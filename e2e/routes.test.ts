/*
 * Drives the app's navigation through the object it puts on window, and checks that routes open,
 * show their text and close again. Records travel encoded in the query, as in the table of routes.
 * Within a look, the tests share one phone and run in order, so each has to end back on /tabPage
 * with its screens closed for the next to start from there. The last two groups open their own
 * phones, because they are about starting the app directly on a link.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { swipeFromLeftEdge } from './gestures';
import { type IonicMode, it, type Phone } from './harness';

type Transition = 'native' | 'inFromBottom' | 'fadeIn' | 'cupertino';

/**
 * The result goes into the path as it is; the reload test later looks for this same string in the
 * page's URL.
 */
const encode = (json: unknown) => FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(json));
const post = encode({
  themeDetailInfo: { themeId: '1', themeContent: '路由带着表情🌾过来' },
  userInfo: { userId: 'u1', nickName: '阿禾' },
});
const comment = encode({ themeReplyId: 'r1', replyContent: '评论内容👍' });
const community = encode({ communityId: '1', communityName: '摄影' });
const user = encode({ userId: 'u1', nickName: '小禾🌾', userTagList: [] });

// Each route, the transition the app opens it with, and a text its screen shows.
const routes: [path: string, transition: Transition, shows: RegExp][] = [
  ['tabPage', 'native', /^首页$/],
  ['publishPage', 'inFromBottom', /^(发布|发布动态)$/],
  ['searchPage', 'fadeIn', /^(搜索|搜索历史)$/],
  ['momentPage', 'cupertino', /^我的动态$/],
  ['collectionPage', 'native', /^我的收藏$/],
  ['focusPage', 'cupertino', /^我的关注$/],
  ['fansPage', 'cupertino', /^我的粉丝$/],
  ['loginPage', 'inFromBottom', /^(登录|登录沐禾)$/],
  ['agreementPage', 'cupertino', /^用户协议$/],
  ['policyPage', 'cupertino', /^隐私政策$/],
  ['authCodePage', 'fadeIn', /^输入验证码$/],
  ['accountSettingPage', 'cupertino', /^个人资料$/],
  [`themeDetailPage?themeJson=${post}`, 'native', /^动态详情$/],
  [`commentDetailPage?replyJson=${comment}&themeId=1`, 'native', /^评论详情$/],
  [`communityDetailPage?communityJson=${community}`, 'native', /^\d+人加入 \| \d+讨论$/],
  [`userDetailPage?userJson=${user}`, 'native', /^小禾🌾$/],
  ['suggestPage', 'native', /^意见反馈$/],
  ['accountSafePage', 'native', /^账户安全$/],
  ['accountUnregisterPage', 'native', /^申请注销$/],
];

/** Opens a route the way the app's code does, without waiting for the screen to close. */
async function navigate(page: Page, path: string, transition: Transition = 'native') {
  // The page sets this object during its start, and calling it earlier would throw.
  await page.waitForFunction(() => window.__muheNavigation !== undefined);
  // A rejection becomes text beginning with "failed: ", which a test can match. The evaluate call
  // settles when the navigation promise does, so this suits a route that is expected to fail.
  return page.evaluate(
    ([path, transition]) =>
      window.__muheNavigation!.navigateTo(path, { transition }).then(
        () => 'closed',
        (error: Error) => `failed: ${error.message}`,
      ),
    [path, transition] as const,
  );
}

/** Opens a route as a tap would; the result only completes when the screen closes. */
async function openRoute(page: Page, path: string, transition: Transition = 'native') {
  await page.waitForFunction(() => window.__muheNavigation !== undefined);
  await page.evaluate(
    ([path, transition]) => {
      // The braces and void keep the promise from being returned; otherwise evaluate would wait
      // until the opened screen closes, and the test could not go on to close it.
      void window.__muheNavigation!.navigateTo(path, { transition });
    },
    [path, transition] as const,
  );
}

async function visible(page: Page, text: RegExp | string) {
  // The same text may also stand on a covered screen or more than once, so hidden matches are
  // dropped and the first visible one is enough.
  await page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10000 });
}

/** Gone from sight: closed, or covered by another screen. */
async function hidden(page: Page, text: RegExp | string) {
  // Counts visible matches, so a screen that stays in the document but is hidden passes.
  await expect
    .poll(() => page.getByText(text).locator('visible=true').count(), {
      message: `${text} still shown`,
      timeout: 5000,
    })
    .toBe(0);
}

/** The system back button; Ionic listens for it only once start-up has gone idle. */
async function pressBack(page: Page, expectedPath: string) {
  // Sends the event again while the URL has not changed: 20 tries of 700 ms give up after about 14
  // seconds. Returning at the first match matters, as a further press could close one more screen.
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    try {
      await page.waitForURL((url) => url.pathname === expectedPath, { timeout: 700 });
      return;
    } catch {
      // not listening yet
    }
  }
  throw new Error(`back did not return to ${expectedPath}`);
}

describe.each<IonicMode>(['md', 'ios'])('routes in the %s look', (mode) => {
  // Opened once for the whole group, so a test that leaves a screen open changes where the next
  // one starts.
  let phone: Phone;
  it.beforeAll(async ({ openFilePhone }) => {
    phone = await openFilePhone({ mode, animated: true });
    await phone.page.waitForURL((url) => url.pathname === '/tabPage');
  });
  afterAll(async () => {
    await phone?.context.close();
  });

  it('opens every route with its transition and closes it again with back', async () => {
    const { page } = phone;
    await visible(page, '首页');
    for (const [path, transition, shows] of routes) {
      const name = path.split('?')[0];
      await openRoute(page, path, transition);
      // An opened screen has a further segment after its name, as in /userDetailPage/1. The
      // trailing slash therefore tells a newly opened tabPage from the starting /tabPage, whose
      // name is the same.
      await page.waitForURL((url) => url.pathname.startsWith(`/${name}/`));
      await visible(page, shows);
      if (name === 'tabPage') {
        // The tab frame keeps the back button for its exit rule; close it as its code would.
        await page.evaluate(() => window.__muheNavigation!.pop());
        await page.waitForURL((url) => url.pathname === '/tabPage');
      } else {
        await pressBack(page, '/tabPage');
        // The URL can change before the old screen has gone, so its text is checked as well. The
        // tabPage branch leaves this out because the home screen beneath shows the same text.
        await hidden(page, shows);
      }
      await visible(page, '首页');
    }
  });

  it('carries a record with emoji to the opened screen', async () => {
    const { page } = phone;
    await openRoute(page, `userDetailPage?userJson=${user}`);
    await visible(page, '小禾🌾');
    await pressBack(page, '/tabPage');
    await hidden(page, '小禾🌾');
  });

  it('shows "页面参数有误" for a malformed record parameter, and "返回" goes back', async () => {
    const { page } = phone;
    await openRoute(page, 'themeDetailPage?themeJson=garbage', 'inFromBottom');
    await visible(page, '页面参数有误');
    // Covered screens may have a back button too, so the visible one is chosen.
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await page.waitForURL((url) => url.pathname === '/tabPage');
    await hidden(page, '页面参数有误');
    await visible(page, '首页');
  });

  it('fails to open an unknown route name and shows nothing', async () => {
    const { page } = phone;
    // Awaiting the result is possible here because the navigation is rejected; the unchanged path
    // then shows that no screen was added.
    expect(await navigate(page, 'noSuchPage?x=1')).toMatch(/^failed: /);
    expect(new URL(page.url()).pathname).toBe('/tabPage');
  });

  it('stacks the same route twice as two screens', async () => {
    const { page } = phone;
    const other = encode({ userId: 'u2', nickName: '第二位' });
    await openRoute(page, `userDetailPage?userJson=${user}`);
    await visible(page, '小禾🌾');
    // Kept because the first back must land on this very screen and not on /tabPage; both screens
    // have the same route name and differ in the rest of the path.
    const firstPath = new URL(page.url()).pathname;
    await openRoute(page, `userDetailPage?userJson=${other}`);
    await visible(page, '第二位');
    await pressBack(page, firstPath);
    await visible(page, '小禾🌾');
    await pressBack(page, '/tabPage');
    await hidden(page, '小禾🌾');
  });

  it('closes an iOS-style screen by swiping from the left edge', async () => {
    const { page } = phone;
    await openRoute(page, 'agreementPage', 'cupertino');
    await visible(page, '用户协议');
    // Lets the opening animation finish, so that the swipe meets a screen at rest.
    await page.waitForTimeout(700);
    // A swipe that a busy machine delivers too slowly springs back, as it would under a
    // hesitant finger: the person swipes again.
    for (let tries = 0; tries < 3 && new URL(page.url()).pathname !== '/tabPage'; tries++) {
      await swipeFromLeftEdge(page);
      // Gives the screen time to close or spring back before the loop reads the path again, so a
      // swipe that worked is not followed by another.
      await page.waitForTimeout(800);
    }
    await page.waitForURL((url) => url.pathname === '/tabPage');
    await hidden(page, '用户协议');
    await visible(page, '首页');
  });

  it.runIf(mode === 'md')('keeps a screen opened the Android way when swiped', async () => {
    const { page } = phone;
    await openRoute(page, 'suggestPage', 'native');
    await visible(page, '意见反馈');
    await page.waitForTimeout(700);
    await swipeFromLeftEdge(page);
    // A screen that stays gives no event to wait for, so a closing one gets this long to change
    // the path before it is checked.
    await page.waitForTimeout(700);
    expect(new URL(page.url()).pathname).toMatch(/^\/suggestPage\//);
    await visible(page, '意见反馈');
    await pressBack(page, '/tabPage');
  });
});

describe('a malformed link opened directly', () => {
  it('shows the error screen, whose "返回" leads to the home screen', async ({ openPhone }) => {
    // The array lacks its closing bracket and cannot be decoded. As the phone starts on this link,
    // there is no earlier screen to go back to, and the button must lead to the home screen.
    const phone = await openPhone({ path: '/userDetailPage?userJson=[1,2' });
    const { page } = phone;
    await visible(page, '页面参数有误');
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await page.waitForURL((url) => url.pathname === '/tabPage');
    await visible(page, '首页');
  });
});

describe('a reload on a numbered screen', () => {
  it.for<IonicMode>(['md', 'ios'])(
    'opens the next screen of that route as its own screen (%s)',
    async (mode, { openPhone }) => {
      const other = encode({ userId: 'u2', nickName: '第二位' });
      // Starting on a path that already ends in 1 puts the app where a reload would: the number is
      // in the URL, while the page's own state is new.
      const phone = await openPhone({ mode, path: `/userDetailPage/1?userJson=${user}` });
      const { page } = phone;
      await visible(page, '小禾🌾');
      await openRoute(page, `userDetailPage?userJson=${other}`);
      // Waits for the second record to reach the URL, so that the path read below belongs to the
      // new screen.
      await page.waitForURL((url) => url.search.includes(other));
      await visible(page, '第二位');
      // If numbering began at 1 again, the second user would get the first one's path and the two
      // would not be separate screens.
      expect(new URL(page.url()).pathname).not.toBe('/userDetailPage/1');
    },
  );
});
