/*
 * Checks that the counts on screen follow the user's own actions: fans and follows after a follow,
 * members after joining or leaving a community. The tests share one browser, but each opens a
 * phone of its own and closes it in a finally block. Counts are polled, since the button may
 * change before the number beside it does.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { newUser, openRoute } from './detail_fixtures';
import { callService, launchBrowser, type IonicMode } from './harness';
import { openLoggedInPhone } from './logged_in_phone';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const param = (json: unknown) =>
  encodeURIComponent(FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(json)));
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The number drawn above a count's label, e.g. the fans of a profile. */
function countAbove(page: Page, label: string): Promise<string> {
  // The number is taken from the element just before the label. With no such element the result is
  // '', which lets a poll go on trying instead of throwing.
  return page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => element.previousElementSibling?.textContent ?? '');
}

// a community of its own for each look, so the two runs do not count each other's joins
const communities: Record<IonicMode, string> = { md: '7', ios: '8' };

describe.each<IonicMode>(['md', 'ios'])('counts after an action (%s)', (mode) => {
  it('a follow raises the fans on the profile and the follows on the Mine screen', async () => {
    // Nobody follows a user made just now, so the fans can be checked as exactly 0 and then 1, not
    // as a difference.
    const target = await newUser();
    const targetId = (await callService<{ userId: string }>('/diy/user/get', {}, target)).data!
      .userId;
    const { context, page } = await openLoggedInPhone(browser, { mode });
    try {
      await button(page, '我的').click();
      await expect.poll(() => countAbove(page, '关注')).toBe('0');

      // The profile opens over the Mine screen, which is what 返回 leads back to at the end; its
      // follows must then show 1.
      await openRoute(page, `/userDetailPage?userJson=${param({ userId: targetId })}`);
      await page.waitForURL(/\/userDetailPage/);
      await expect.poll(() => countAbove(page, '粉丝')).toBe('0');
      await button(page, '+关注').click();
      await button(page, '已关注').waitFor();
      await expect.poll(() => countAbove(page, '粉丝')).toBe('1');

      // Taking the follow back shows the count falling as well: 1, 0, then 1 again. It has to end
      // followed for the last check on Mine.
      await button(page, '已关注').click();
      await button(page, '+关注').waitFor();
      await expect.poll(() => countAbove(page, '粉丝')).toBe('0');
      await button(page, '+关注').click();
      await expect.poll(() => countAbove(page, '粉丝')).toBe('1');

      await button(page, '返回').click();
      await expect.poll(() => countAbove(page, '关注')).toBe('1');
    } finally {
      await context.close();
    }
  });

  it('joining and leaving step the members in the community header', async () => {
    const { context, page } = await openLoggedInPhone(browser, {
      mode,
      path: `/communityDetailPage?communityJson=${param({ communityId: communities[mode] })}`,
    });
    try {
      const line = page.getByText(/^\d+人加入 \| \d+讨论$/).filter({ visible: true });
      await line.waitFor();
      // Takes the leading number of the line: "12人加入 | 3讨论" gives 12.
      const members = async () => Number(/^(\d+)人加入/.exec((await line.textContent()) ?? '')![1]);
      // The community may have members already, so the steps are checked against this reading:
      // from 12 to 13 on joining, and back to 12 on leaving.
      const before = await members();
      await button(page, '+加入').click();
      await button(page, '已加入').waitFor();
      await expect.poll(members).toBe(before + 1);
      await button(page, '已加入').click();
      await button(page, '+加入').waitFor();
      await expect.poll(members).toBe(before);
    } finally {
      await context.close();
    }
  });
});
