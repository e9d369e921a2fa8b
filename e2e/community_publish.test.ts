/*
 * Publishes a post with two generated images from a community's page, in both Ionic looks, and
 * checks that it turns up in that community and in the recommended feed. The post is recognised by
 * a text built from the look and the clock, so the same string has to serve the form and both
 * lookups.
 */
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { type IonicMode, it } from './harness';
import { pickFiles, pngFile, shown } from './picking';

/**
 * The page takes its community as JSON in a query value, so the text goes through the app's own
 * parameter encoding first and is percent-encoded last.
 */
const community = encodeURIComponent(
  FluroConvertUtil.fluroCnParamsEncode(JSON.stringify({ communityId: '5' })),
);

// Other test files publish at the same time, so the card is found by its text among the
// first few rather than by being the very first.
const cardWith = (scope: Locator, text: string) =>
  scope.getByRole('article').filter({ hasText: text }).filter({ visible: true });

describe.each<IonicMode>(['md', 'ios'])('publishing from a community (%s)', (mode) => {
  it('the community\'s "+" publishes two images there; the post shows in it and in the recommended feed', async ({
    openLoggedInPhone,
  }) => {
    const { page } = await openLoggedInPhone({
      mode,
      path: `/communityDetailPage?communityJson=${community}`,
    });

    const text = `社区加号发布 ${mode} ${Date.now()}`;
    // The button still offers joining, so the post is made without being a member.
    await shown(page.getByRole('button', { name: '+加入' })).waitFor();
    await shown(page.getByRole('button', { name: '发布' })).click();
    await shown(page.getByText('发布动态', { exact: true })).waitFor();
    // The community comes chosen: no list to choose from.
    expect(await page.getByRole('radio').filter({ visible: true }).count()).toBe(0);
    await shown(page.getByRole('textbox', { name: '动态内容' })).fill(text);
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
      await pngFile(page, 'left.png', '#4a9d5b'),
      await pngFile(page, 'right.png', '#d9a23a'),
    ]);
    await shown(page.getByRole('button', { name: '已选图片2，点按更改' })).waitFor();
    // The community page underneath has a 发布 button too, hence the scope to the title bar and the
    // visible filter.
    await page
      .locator('.title-app-bar')
      .getByRole('button', { name: '发布', exact: true })
      .filter({ visible: true })
      .click();
    await shown(page.getByRole('status').getByText('发布成功')).waitFor();
    await page.waitForURL(/\/communityDetailPage/);

    // Ionic keeps covered pages in the DOM and marks them hidden; without this the lookup could
    // match a card on a page underneath.
    const screen = page.locator('.ion-page:not(.ion-page-hidden)');
    await cardWith(screen, text).waitFor({ timeout: 10000 });
    expect(
      await cardWith(screen, text)
        .getByRole('button', { name: /^查看第\d张图片$/ })
        .count(),
    ).toBe(2);

    await shown(page.getByRole('button', { name: '返回' })).click();
    const feed = page.getByRole('tabpanel', { name: '推荐', exact: true });
    await cardWith(feed, text).waitFor({ timeout: 10000 });
    expect(
      await cardWith(feed, text)
        .getByRole('button', { name: /^查看第\d张图片$/ })
        .count(),
    ).toBe(2);
  });
});
