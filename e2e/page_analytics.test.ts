/*
 * Reads the page starts and ends out of the browser console and compares them, in order, with what
 * each step should cause, in both Ionic looks. The recorder hands back an array that goes on
 * growing while the page logs, and the tests compare that same array after each action. Some steps
 * empty it first, so that the next comparison covers the new events alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type IonicMode, it, uniqueMobile } from './harness';

/** The page starts and ends the app logs in development, e.g. "start 登录". */
function recordPageEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('console', (message) => {
    // "page start 登录" is kept as "start 登录"; a line with anything before "page" does not match.
    const match = /^page (start|end) (.+)$/.exec(message.text());
    if (match) events.push(`${match[1]} ${match[2]}`);
  });
  return events;
}

/**
 * Compares twice: the poll waits for the expected list, and the check after the pause fails if a
 * late or repeated event was added to it.
 */
async function settled(events: string[], expected: string[]): Promise<void> {
  await expect.poll(() => events, { timeout: 5000 }).toEqual(expected);
  // Redraws (typing, countdowns, list answers) must not add anything.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect(events).toEqual(expected);
}

describe.each<IonicMode>(['md', 'ios'])('page start and end (%s)', (mode) => {
  it('reports the selected tab only, and each screen once while it is shown', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({ mode, path: '/' });
    // Recording begins after the phone is open, so the reload is what brings the first start into
    // the list.
    const events = recordPageEvents(page);
    await page.reload();

    await settled(events, ['start 首页']);

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await settled(events, ['start 首页', 'end 首页', 'start 我的']);

    await page.getByText('点击登录', { exact: true }).click();
    await page.getByRole('textbox', { name: '手机号' }).fill('13800138000');
    // Ionic tells the entering screen first, then the one it covers.
    await settled(events, ['start 首页', 'end 首页', 'start 我的', 'start 登录', 'end 我的']);

    // Emptied in place, because the console listener holds this same array; a new one would stay
    // empty.
    events.length = 0;
    await page.getByRole('button', { name: '关闭' }).click();
    await settled(events, ['end 登录', 'start 我的']);

    events.length = 0;
    await page.getByRole('button', { name: '社区', exact: true }).click();
    await settled(events, ['end 我的', 'start 社区']);
  });

  it('reports the code screen once while its countdown redraws it every second', async ({
    openPhone,
  }) => {
    const { page } = await openPhone({ mode, path: '/loginPage' });
    const events = recordPageEvents(page);

    await page.getByRole('textbox', { name: '手机号' }).fill(uniqueMobile());
    await page.getByText('我已阅读并同意', { exact: true }).click();
    events.length = 0;
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText(/^\d+s后可重新发送$/).waitFor();
    // Long enough for at least two redraws of a countdown that changes every second.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(events).toEqual(['end 登录', 'start 输入验证码']);
  });

  it('starts a lazily loaded screen reached straight by its address', async ({ openPhone }) => {
    const { page } = await openPhone({ mode, path: '/' });
    const events = recordPageEvents(page);
    // The screen's code arrives after its page is shown, as on a slow network.
    await page.route(/\/src\/pages\/login_page\.tsx/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });

    // Swaps the path and keeps the query: both "/?a=1" and "/tabPage?a=1" become "/loginPage?a=1".
    await page.goto(page.url().replace(/\/(tabPage)?\?/, '/loginPage?'));
    await page.getByRole('textbox', { name: '手机号' }).waitFor();
    await settled(events, ['start 登录']);

    await page.getByRole('button', { name: '关闭' }).click();
    await settled(events, ['start 登录', 'end 登录', 'start 首页']);
  });
});
