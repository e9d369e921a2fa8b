/*
 * Checks the frame around the tabs: the double back press that leaves the app, the red dot for
 * unread messages, the publish button with and without a session, and tabs that keep their content
 * when switched. Most cases go through `withPhone`, which opens a phone, lets an optional step
 * prepare the context, reloads so that the preparation counts from page start, and then runs the
 * test body. Exits are read from a counter on `window`, and service traffic from request listeners
 * that are attached before the reload they measure.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  callService,
  type IonicMode,
  it,
  type PhoneOpener,
  loginThroughService,
  serviceUrl,
  uniqueMobile,
} from './harness';

const exitHint = (page: Page) =>
  page.getByText('再按一次退出', { exact: true }).filter({ visible: true });

/** The Android back button, as the platform reports it to the page. */
async function pressBack(page: Page): Promise<void> {
  // Dispatching is synchronous, so the listeners have run by the time this resolves; their visible
  // effect may still come later.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function exitRequests(page: Page): Promise<number> {
  // The counter lives on the page's `window`, so a reload starts it again from nothing, and a
  // missing value counts as 0.
  return page.evaluate(() => window.__muheExitRequested ?? 0);
}

/** Ionic starts listening for the back button once start-up has gone idle; press until it does. */
async function pressBackUntil(page: Page, heard: () => Promise<boolean>): Promise<void> {
  // `heard` has to look for an effect of the press itself. The loop stops at the first press that
  // worked, because one more would already act on the next state. With the usual 1000 ms wait, 20
  // attempts give up after about 20 s.
  for (let attempt = 0; attempt < 20; attempt++) {
    await pressBack(page);
    if (await heard()) return;
  }
  throw new Error('the back button was never heard');
}

type Locator = ReturnType<Page['getByText']>;

/** Whether `locator` reaches `state` within `timeout` ms. */
async function reaches(locator: Locator, state: 'visible' | 'hidden', timeout = 1000) {
  // Turns the rejection of a timed-out wait into `false`, so callers can branch on it. `first()`
  // avoids Playwright's error for a locator that matches several elements.
  return locator
    .first()
    .waitFor({ state, timeout })
    .then(
      () => true,
      () => false,
    );
}

async function withPhone(
  openPhone: PhoneOpener,
  mode: IonicMode,
  run: (page: Page, context: BrowserContext) => Promise<void>,
  prepare?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await openPhone({ mode });

  // Init scripts run only on navigations that follow their registration, so the page opened above
  // has to be loaded again before they take effect.
  if (prepare) {
    await prepare(context, page);
    await page.reload();
  }
  await page.getByRole('button', { name: '首页', exact: true }).waitFor();
  await run(page, context);
}

describe.each<IonicMode>(['md', 'ios'])('tab frame (%s)', (mode) => {
  it('a second back press within 3 s leaves the app; one after more than 3 s only shows the hint again', async ({
    openPhone,
  }) => {
    await withPhone(
      openPhone,
      mode,
      async (page) => {
        // This press only proves that the app is listening. The timed part starts from a clean
        // state further down.
        await pressBackUntil(page, () => reaches(exitHint(page), 'visible'));
        // From here on the page's clock moves only when the test moves it.
        await page.clock.fastForward(3500);
        // The page's time runs on between reading it and pausing it, and the clock cannot be
        // paused in the past, so the target lies 1000 ms ahead. With the 3500 ms jump, at least
        // 4500 ms separate the last press from the next one, well outside the 3 s.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await exitHint(page).first().waitFor({ state: 'hidden' });

        await pressBack(page);
        await exitHint(page).first().waitFor();
        expect(await exitRequests(page)).toBe(0);

        // 2900 ms after the press that showed the hint is still inside the window, so this press
        // raises the counter from 0 to 1.
        await page.clock.fastForward(2900);
        await pressBack(page);
        expect(await exitRequests(page)).toBe(1);

        // Now 3100 ms pass after the last press: the hint has gone, and the next press only brings
        // it back while the counter stays at 1.
        await page.clock.fastForward(3100);
        await exitHint(page).first().waitFor({ state: 'hidden' });
        await pressBack(page);
        await exitHint(page).first().waitFor();
        expect(await exitRequests(page)).toBe(1);

        // The boundary belongs to the window: exactly 3000 ms after the hint a press still leaves,
        // and the counter goes to 2.
        await page.clock.fastForward(3000);
        await pressBack(page);
        expect(await exitRequests(page)).toBe(2);
      },
      async (context) => {
        // Installed before the reload, so that the timers the app starts with already run on the
        // controlled clock.
        await context.clock.install();
      },
    );
  });

  it('for a logged-out user the publish button opens the login screen, and back closes it without the exit hint', async ({
    openPhone,
  }) => {
    await withPhone(openPhone, mode, async (page) => {
      await page.getByRole('button', { name: '发布', exact: true }).click();
      const loginTitle = page.getByText('登录沐禾', { exact: true }).filter({ visible: true });
      await loginTitle.waitFor();
      // Waiting for the title to go after each press matters: a further press would reach the tab
      // frame and raise the very hint that is ruled out next.
      await pressBackUntil(page, () => reaches(loginTitle, 'hidden', 500));
      expect(await exitHint(page).count()).toBe(0);
      expect(await exitRequests(page)).toBe(0);
      await page.getByRole('button', { name: '首页', exact: true }).waitFor();
    });
  });
});

/** Leaves one unread message for the user: a comment from somebody else on their new post. */
async function unreadCommentFor(sessionId: string): Promise<void> {
  await callService('/diy/user/messages', { page: 1, size: 10 }, sessionId);
  await callService('/diy/user/notify', { page: 1, size: 10 }, sessionId);
  await callService(
    '/diy/theme/save',
    { model: { themeContent: '红点测试', themeTitle: ' ', originalCommunityId: '1' } },
    sessionId,
  );
  // The id of the new post is taken from the first entry of the user's own list, not from the
  // answer to the save.
  const own = await callService<{ themeId: string }>(
    '/diy/user/themes',
    { page: 1, size: 10 },
    sessionId,
  );
  const other = await loginThroughService(uniqueMobile());
  const commented = await callService(
    '/diy/theme/comment',
    { model: { themeId: own.records?.[0]?.themeId, replyContent: '来看看红点' } },
    other,
  );
  // This is the one answer checked here, so a setup that went wrong shows up at this point and not
  // later as a missing red dot.
  expect(commented.code).toBe(200);
}

describe('tab frame with a session', () => {
  it('asks for the unread state before the message tab is built, and the messages are read only once it is opened', async ({
    openLoggedInPhone,
  }) => {
    const { context, page } = await openLoggedInPhone({ prepare: unreadCommentFor });

    const asked: string[] = [];
    // Attached before the reload to catch the start-up requests. Keeping just the path lets the
    // checks compare whole strings, whatever the query.
    context.on('request', (request) => {
      const url = request.url();
      if (url.startsWith(serviceUrl())) asked.push(new URL(url).pathname);
    });
    await page.reload();
    const redDot = page.getByRole('img', { name: '有未读消息' });
    await redDot.waitFor();
    // The dot is already visible, so the status has been asked for; at this moment the message
    // list must not have been.
    expect(asked).toContain('/diy/user/get_msg_status');
    expect(asked).not.toContain('/diy/user/messages');

    await page.getByRole('button', { name: '消息', exact: true }).click();
    await redDot.waitFor({ state: 'detached' });
    await page.getByText('来看看红点').filter({ visible: true }).first().waitFor();
    // `indexOf` gives the first request of each kind. A list that was never asked for would yield
    // -1 and fail here too.
    expect(asked.indexOf('/diy/user/messages')).toBeGreaterThan(
      asked.indexOf('/diy/user/get_msg_status'),
    );

    // The wait is set up before the reload and awaited after it, so that a quick answer cannot
    // slip past.
    const status = page.waitForResponse((response) =>
      response.url().endsWith('/diy/user/get_msg_status'),
    );
    await page.reload();
    await status;
    await page.getByRole('button', { name: '首页', exact: true }).waitFor();
    // There is no event for a dot that does not appear, so the page gets a moment to draw one
    // before the count.
    await page.waitForTimeout(300);
    expect(await redDot.count()).toBe(0);
  });

  it('takes a session id of only spaces for none: the publish button asks for a login', async ({
    openPhone,
  }) => {
    await withPhone(
      openPhone,
      'md',
      async (page) => {
        await page.getByRole('button', { name: '发布', exact: true }).click();
        await page.getByText('登录沐禾', { exact: true }).filter({ visible: true }).waitFor();
      },
      async (context) => {
        // Runs before the app's own scripts on the reload, so the three spaces are already stored
        // when the app looks for a session.
        await context.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.sp_xxl_sso_sessionid', '   '),
        );
      },
    );
  });

  it('opens the publish screen from the centre button, and switching tabs reloads nothing', async ({
    openPhone,
  }) => {
    const sessionId = await loginThroughService(uniqueMobile());
    const user = await callService<{ userId: string }>('/diy/user/get', {}, sessionId);
    const userId = user.data?.userId ?? '';
    expect(userId).not.toBe('');
    // Filled by the listener from the preparation step and read in the test body.
    const feedRequests: string[] = [];

    await withPhone(
      openPhone,
      'md',
      async (page) => {
        await page.getByRole('button', { name: '我的', exact: true }).click();
        // The generated nickname, four digits after a fixed prefix, shows that the app has taken
        // over the stored session.
        await page
          .getByText(/^禾友\d{4}$/)
          .filter({ visible: true })
          .waitFor();
        // "消息" and "首页" each come up twice, so a tab that loaded again on its second visit would
        // push the counts below past 1.
        for (const tab of ['社区', '消息', '我的', '首页', '消息', '首页']) {
          const button = page.getByRole('button', { name: tab, exact: true });
          await button.click();
          await expect.poll(() => button.getAttribute('aria-current')).toBe('page');
        }
        expect(feedRequests.filter((path) => path === '/diy/theme/recommend')).toHaveLength(1);
        expect(feedRequests.filter((path) => path === '/diy/user/messages')).toHaveLength(1);

        await page.getByRole('button', { name: '发布', exact: true }).click();
        await page.getByText('发布', { exact: true }).filter({ visible: true }).first().waitFor();
        expect(page.url()).toContain('/publishPage');
      },
      async (context, page) => {
        // Count only what the reloaded app asks for.
        await page.waitForLoadState('networkidle');
        // The function is serialised and run inside the page, where it cannot see this test's
        // variables, so both values travel as an argument.
        await context.addInitScript(
          ([session, id]) => {
            localStorage.setItem('CapacitorStorage.sp_xxl_sso_sessionid', session);
            localStorage.setItem('CapacitorStorage.sp_userId', id);
          },
          [sessionId, userId],
        );
        context.on('request', (request) => {
          const url = request.url();
          if (url.startsWith(serviceUrl())) feedRequests.push(new URL(url).pathname);
        });
      },
    );
  });
});

/**
 * Adds the counter to the type of `window` only. It is optional because nothing has set it before
 * the first exit request, hence the fallback to 0 where it is read.
 */
declare global {
  interface Window {
    __muheExitRequested?: number;
  }
}
