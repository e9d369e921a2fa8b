/*
 * Checks how paged lists go on loading when the first page leaves room on the screen. Without a
 * scroll by the user page 2 must be asked for, and then loading must stop, at the list's end or
 * once the screen is full. The follows are made through the service, and the pages are read from
 * the requests the browser sends.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  appPath,
  callService,
  type IonicMode,
  it,
  loginThroughService,
  uniqueMobile,
} from './harness';
import { drag } from './gestures';

/** Page numbers asked of `path`. */
function pagesAsked(page: Page, path: string): number[] {
  // Handed back while still empty and filled as requests go out, so call this before opening the
  // list. A request without a page number counts as 0.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    asked.push((request.postDataJSON() as { page?: number } | null)?.page ?? 0);
  });
  return asked;
}

async function follow(sessionId: string, userId: string): Promise<void> {
  const answer = await callService<boolean>(
    '/diy/user/follow',
    { model: { refId: userId, followed: true } },
    sessionId,
  );
  expect(answer.data).toBe(true);
}

const endText = (page: Page) =>
  page.getByText('没有更多数据了!', { exact: true }).filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])('lists shorter than the screen (%s)', (mode) => {
  it('我的粉丝 with 13 fans at 390x844 loads page 2 by itself and shows its end', async ({
    openLoggedInPhone,
  }) => {
    const { page, userId } = await openLoggedInPhone({
      mode,
      path: '/tabPage',
    });

    // Each fan is a new account, logged in through the service, that follows the phone's user.
    for (let i = 0; i < 13; i++) await follow(await loginThroughService(uniqueMobile()), userId);
    const asked = pagesAsked(page, '/diy/user/fans');
    await page.goto(appPath('/fansPage', mode));
    await endText(page).waitFor();
    expect(asked).toEqual([1, 2]);
    // Every fan can be scrolled to (rows out of sight are not drawn).
    const seen = new Set<string>();
    // Rows may stay in view from one look to the next, so the names go into a set. Each drag moves
    // the finger up by 400 px.
    for (let i = 0; i < 4; i++) {
      for (const name of await page.getByText(/^禾友\d{4}$/).allInnerTexts()) seen.add(name);
      await drag(page, { x: 200, y: 700 }, { x: 200, y: 300 }, { steps: 6 });
    }
    expect(seen.size).toBe(13);
  });

  it('我的关注 with 25 follows at 412x915 loads on until the screen is filled', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({
      mode,
      prepare: async (session) => {
        for (let id = 10001; id <= 10025; id++) await follow(session, String(id));
      },
    });

    // Sized before the list opens, so the first filling is already measured against this height.
    await page.setViewportSize({ width: 412, height: 915 });
    const asked = pagesAsked(page, '/diy/user/follow_list');
    await page.goto(appPath('/focusPage', mode));
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    // Page 2 has been asked for by now; the extra time lets an unwanted request for page 3 show
    // itself.
    await page.waitForTimeout(800);
    // Filled after two pages: the third waits for the user to scroll.
    expect(asked).toEqual([1, 2]);
  });
});
