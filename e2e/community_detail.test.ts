/*
 * Covers the community detail screen in both Ionic modes: joining, the collapsing title bar,
 * paging, a failed load and the publish button. Most tests open it straight by its address with an
 * encoded community parameter, while the join test goes through the discovery list to check that
 * both screens agree. Where a result depends on the server, the test listens for the response
 * before the action that causes it and compares the screen with that answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { appPath, type IonicMode, it } from './harness';

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * The id is wrapped in JSON and encoded the way the route expects, then percent-encoded once more
 * to travel in a query string.
 */
const community = encodeURIComponent(
  FluroConvertUtil.fluroCnParamsEncode(JSON.stringify({ communityId: '5' })),
);

/** Scrolls the open detail screen's list to `offset`, as a finger would leave it there. */
async function scrollDetailTo(page: Page, offset: number): Promise<void> {
  await page.evaluate(async (y) => {
    const content = document.querySelector<HTMLIonContentElement>(
      '.ion-page:not(.ion-page-hidden) ion-content',
    );
    // ion-content scrolls an inner element, not itself, so that element has to be asked for. The
    // selector skips pages that Ionic keeps hidden underneath.
    const element = await content?.getScrollElement();
    element?.scrollTo({ top: y });
  }, offset);
}

/** The community tab's discovery list, and the name of its first community. */
async function firstDiscovered(page: Page): Promise<string> {
  await page.getByRole('button', { name: '社区', exact: true }).click();
  await page.getByRole('tab', { name: '发现' }).click();
  const row = panel(page, '发现').getByRole('button', { name: '+加入' }).first();
  await row.waitFor();
  // Goes from the join button to its parent and reads the name beside it, so name and button
  // belong to the same row.
  const name = await row.evaluate(
    (button) => button.parentElement?.querySelector('.row-cell-name')?.textContent ?? '',
  );
  // An empty name would make the later text lookups meaningless.
  expect(name).not.toBe('');
  return name;
}

describe.each<IonicMode>(['md', 'ios'])('community detail (%s)', (mode) => {
  it('opens from the community tab, joins, and the joined tab then holds it', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({ mode });

    const name = await firstDiscovered(page);
    // Counted from the community's own answer, not the list's copy of it: other tests' users
    // join this community and leave it (by unregistering) meanwhile.
    const ownAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/diy/community/detail'),
    );
    await panel(page, '发现').getByText(name, { exact: true }).click();
    await page.waitForURL(/\/communityDetailPage/);
    await shown(page, name).waitFor();
    const joinLine = shown(page, /^\d+人加入 \| \d+讨论$/);
    const answered = (await (await ownAnswer).json()) as { data?: { followCount?: number } };
    // Either outcome is fine here, the empty hint or a first post; the point is that the list has
    // settled.
    await shown(page, '该社区暂时没有用户发布动态').or(page.getByRole('article').first()).waitFor();
    // Takes the leading digits: "12人加入 | 3讨论" gives 12. Polled, because the line may first show
    // the count from the list.
    await expect
      .poll(async () => Number(/^\d+/.exec((await joinLine.textContent()) ?? '')?.[0]))
      .toBe(answered.data?.followCount);
    const membersBefore = await joinLine.textContent();

    await page.getByRole('button', { name: '+加入' }).filter({ visible: true }).click();
    await shown(page, `已加入${name}社区`).waitFor();
    await page.getByRole('button', { name: '已加入' }).filter({ visible: true }).waitFor();
    const membersNow = async () => Number(/^\d+/.exec((await joinLine.textContent()) ?? '')?.[0]);
    // Joining must raise the number by exactly one, say from 12 to 13, without reopening the
    // screen.
    await expect.poll(membersNow).toBe(Number(/^\d+/.exec(membersBefore ?? '')?.[0]) + 1);

    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    // Back on the community tab, the joined list must already include the new community.
    await page.getByRole('tab', { name: '已加入' }).click();
    await panel(page, '已加入').getByText(name, { exact: true }).waitFor();
  });

  it('shows its posts, and the bar takes the title only past the header', async ({ openPhone }) => {
    const { page } = await openPhone({
      mode,
      path: `/communityDetailPage?communityJson=${community}`,
    });

    await page.getByRole('article').first().waitFor();
    const title = page.getByRole('heading', { name: '社区详情' });
    expect(await title.count()).toBe(0);
    await scrollDetailTo(page, 120);
    // An absence cannot be waited for, so the bar gets a moment in which a title shown too early
    // would appear.
    await page.waitForTimeout(200);
    expect(await title.count()).toBe(0);
    // The title is still missing at 120 and present at 140, so the switch lies between the two;
    // returning to 0 must remove it again.
    await scrollDetailTo(page, 140);
    await title.waitFor();
    await scrollDetailTo(page, 0);
    await expect.poll(() => title.count()).toBe(0);
  });

  it('loads the next page of posts at the end of the list', async ({ openPhone }) => {
    const { page } = await openPhone({
      mode,
      path: `/communityDetailPage?communityJson=${community}`,
    });

    await page.getByRole('article').first().waitFor();
    // The address is the same for every page of posts, so the request body tells them apart.
    // Listening begins before the scroll that triggers the request.
    const secondPage = page.waitForResponse(
      (response) =>
        response.url().endsWith('/diy/theme/community_list') &&
        (JSON.parse(response.request().postData() ?? '{}') as { page?: number }).page === 2,
    );
    // Far more than the list's height; the browser stops at the end.
    await scrollDetailTo(page, 100000);
    const answer = (await (await secondPage).json()) as {
      records?: { themeDetailInfo: { themeTitle: string } }[];
    };
    // The last record of page two is the row furthest down, so seeing it shows that the page was
    // appended.
    const title = answer.records?.at(-1)?.themeDetailInfo.themeTitle ?? '';
    expect(title).not.toBe('');
    // The second page's rows follow the first ten. Scrolled to its end once only: a
    // later page arriving below must not carry the test past it.
    await page.waitForTimeout(300);
    await scrollDetailTo(page, 100000);
    await expect
      .poll(() => page.getByText(title, { exact: true }).filter({ visible: true }).count())
      .toBeGreaterThan(0);
  });

  it('a failed load of the posts says so and loads them on a retry', async ({ openPhone }) => {
    const { page } = await openPhone({ mode });

    // Set before the screen is opened, so its very first request for posts already fails.
    await page.route('**/diy/theme/community_list', (route) =>
      route.fulfill({ status: 503, body: 'unavailable' }),
    );
    await page.goto(appPath(`/communityDetailPage?communityJson=${community}`, mode));
    const retry = page.getByRole('button', { name: '点击重试' });
    await retry.waitFor();
    await shown(page, '服务器内部错误').waitFor();
    expect(await page.getByRole('article').count()).toBe(0);
    // The block is lifted before the tap, so the retry reaches the real service.
    await page.unroute('**/diy/theme/community_list');
    await retry.click();
    await page.getByRole('article').first().waitFor();
  });

  it('the "+" opens the publish screen with this community when logged in', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({
      mode,
      path: `/communityDetailPage?communityJson=${community}`,
    });

    // The join button shows that the community has loaded before "发布" is tapped.
    await page.getByRole('button', { name: '+加入' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: '发布' }).filter({ visible: true }).click();
    await page.waitForURL(/\/publishPage/);
    // searchParams already undoes the percent-encoding, leaving only the app's own encoding to
    // reverse. The match checks the id alone and ignores other fields.
    const query = new URL(page.url()).searchParams.get('communityJson') ?? '';
    expect(JSON.parse(FluroConvertUtil.fluroCnParamsDecode(query))).toMatchObject({
      communityId: '5',
    });
  });

  it('the "+" opens the login screen when logged out', async ({ openPhone }) => {
    const { page } = await openPhone({
      mode,
      path: `/communityDetailPage?communityJson=${community}`,
    });

    // Waits for the loaded community here too, so the login screen is a response to the tap.
    await page.getByRole('button', { name: '+加入' }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: '发布' }).filter({ visible: true }).click();
    await page.waitForURL(/\/loginPage/);
    await shown(page, '登录沐禾').waitFor();
  });
});
