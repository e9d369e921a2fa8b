/*
 * Sends six photos over a throttled uplink, once as a post and once as feedback, and checks that
 * the busy overlay counts the upload upwards. An observer in the page records every change of the
 * overlay's label, because percentages can pass too quickly for polling from outside. In each test
 * the photos are picked first, then watching and throttling start, then the send is tapped, and
 * the record is read only after the success toast.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type IonicMode, it } from './harness';
import { pickFiles, shown, type ChosenFile } from './picking';

/** A noisy JPEG, so that re-encoding it for the upload keeps it some kilobytes large. */
async function noisyJpeg(page: Page, name: string): Promise<ChosenFile> {
  // Drawn in the page, because Node has no canvas of its own.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(320, 240);
    // A fixed formula instead of random numbers gives the same picture each time, yet neighbouring
    // bytes jump (0, 239, 222 for the first three), which JPEG compresses badly. Without the
    // remainder by 256 the clamped array would turn nearly all values into 255.
    for (let i = 0; i < pixels.data.length; i++)
      pixels.data[i] = (i * 7919 + (i >> 3) * 104729) % 256;
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // The part before the comma is the data URL's header; just the part after it is Base64.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Every text the busy overlay shows from now on, in order, without repeats. */
async function watchBusyTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __busyTexts: string[] }).__busyTexts = seen;
    const look = () => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        const text = bar.getAttribute('aria-label') ?? '';
        // Only a repeat of the latest text is skipped, since the observer also fires for unrelated
        // changes. A text that returns after another one is recorded again, so a count that fell
        // back stays visible.
        if (text !== seen.at(-1)) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // Hands back a reader and not the list, so that the caller gets the texts collected up to the
  // moment of reading.
  return () => page.evaluate(() => (window as unknown as { __busyTexts: string[] }).__busyTexts);
}

/** The uplink of a slow phone network, for this page only. */
async function slowUplink(page: Page): Promise<void> {
  // The throttling goes through the DevTools protocol, which needs Chromium. -1 leaves downloads
  // unlimited, and uploads get 80 * 1024 = 81920 bytes per second.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 80 * 1024,
  });
}

async function pickSix(page: Page) {
  const files = await Promise.all(
    Array.from({ length: 6 }, (_, i) => noisyJpeg(page, `photo${i + 1}.jpg`)),
  );
  await pickFiles(page, page.getByRole('button', { name: '添加图片' }), files);
  // The label of the sixth picture shows that all six were taken in before the test goes on.
  await shown(page.getByRole('button', { name: '已选图片6，点按更改' })).waitFor();
}

function expectCountingUp(texts: string[]) {
  // "上传中 42%" gives 42; labels without a figure give undefined and are dropped before the
  // conversion, which would make them NaN.
  const percents = texts
    .map((text) => /^上传中 (\d+)%$/.exec(text)?.[1])
    .filter((figure) => figure !== undefined)
    .map(Number);
  expect(percents.length).toBeGreaterThan(2);
  // Jumping from 0 straight to 100 is not enough: a value strictly between has to be seen.
  expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
  // Equal neighbours are allowed, a step back is not. The comparison has to be numeric, as the
  // default sort would put 100 before 20.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
}

const toast = (page: Page, text: string) => shown(page.getByRole('status').getByText(text));

describe.each<IonicMode>(['md', 'ios'])('upload progress on a slow uplink (%s)', (mode) => {
  // Sets the look for the fixtures of this whole block, which is why the phones below are opened
  // without naming a mode.
  it.override({ mode });

  it('publishing six photos shows how far the upload is', async ({ openLoggedInPhone }) => {
    const { page } = await openLoggedInPhone({});
    await shown(page.getByRole('button', { name: '发布', exact: true })).click();
    await shown(page.getByText('选择社区能让更多人看到')).waitFor();
    await shown(page.getByRole('textbox', { name: '动态内容' })).fill(
      `六张图 ${mode} ${Date.now()}`,
    );
    await pickSix(page);
    await shown(page.getByRole('radio').first()).click();

    const busyTexts = await watchBusyTexts(page);
    await slowUplink(page);
    await page
      .locator('.title-app-bar')
      .getByRole('button', { name: '发布', exact: true })
      .filter({ visible: true })
      .click();
    // The slow uplink stretches the send, so the toast gets 20 s.
    await toast(page, '发布成功').waitFor({ timeout: 20000 });
    expectCountingUp(await busyTexts());
  });

  it('feedback with six photos shows how far the upload is', async ({ openLoggedInPhone }) => {
    const { page } = await openLoggedInPhone({});
    await shown(
      page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }),
    ).click();
    await shown(page.getByText('反馈建议', { exact: true })).click();
    await shown(page.getByRole('textbox', { name: '反馈内容' })).fill('上传太慢了');
    await pickSix(page);

    // Both have to be in place before "完成" is tapped, or the first figures would be missed or the
    // upload would end too fast to show any.
    const busyTexts = await watchBusyTexts(page);
    await slowUplink(page);
    await shown(page.getByRole('button', { name: '完成' })).click();
    await toast(page, '您的意见反馈我们已收到！').waitFor({ timeout: 20000 });
    expectCountingUp(await busyTexts());
  });
});
