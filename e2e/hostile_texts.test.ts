// Texts that hold HTML and script, very long texts and names, and six-image posts, on every
// screen that shows them, at 320 px wide (and on a tall wide phone): they show as text, run
// nothing, and stay on screen.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';
import { addComment, addReply, createPost, newUser } from './detail_fixtures';
import { scrollUntilDrawn } from './gestures';
import { callService, type IonicMode, it, type LoggedInPhone } from './harness';
import { shown, uploadPictures } from './picking';

const phones: [IonicMode, { width: number; height: number }][] = [
  ['md', { width: 320, height: 640 }],
  ['ios', { width: 320, height: 640 }],
  ['ios', { width: 430, height: 932 }],
];
/**
 * Two kinds of line breaking in one text: 302 Chinese characters, which may wrap between any two,
 * and a web address whose runs of 300 and 100 letters have no space to break at.
 */
const longRun = `超长${'很'.repeat(300)}https://example.com/${'a'.repeat(300)}?q=${'b'.repeat(100)}`;
/**
 * Two names are markup that would vanish from the text if it were parsed; the third is eight
 * full-width letters, for the width checks.
 */
const names = { author: '<b>禾</b>', commenter: '<script>', replier: 'ＷＷＷＷＷＷＷＷ' };
let author: string;
let commenter: string;
let replier: string;
let authorId: string;
let replierId: string;
let images: string[];

/** One phone's post with its comment and replies, each text marked with the post's stamp. */
interface HostilePost {
  /**
   * Ends the first line of the post and every comment and reply marker, so a test finds this
   * phone's texts among those of other phones and suites.
   */
  stamp: number;
  postHtml: string;
  commentHtml: string;
  replyHtml: string;
}

/**
 * Starts from the last six digits of the clock and goes up by one per post: a clock ending in
 * 123456 gives the first phone 123457 and the next 123458.
 */
let lastStamp = Date.now() % 1_000_000;

/**
 * Published just before its phone opens: other files publish at the same time, and a post
 * made for the whole file would lie far down the feed by the last phone.
 */
async function publishHostilePost(): Promise<HostilePost> {
  const stamp = ++lastStamp;
  // Each payload would set `__injected` to its own number, so a failing check tells which one ran:
  // 1 the image handler, 2 the post's script, 3 the comment's script, 4 the link.
  const post = {
    stamp,
    postHtml: `<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>帖${stamp}`,
    commentHtml: `<b>加粗</b><script>window.__injected=3</script>评${stamp}`,
    replyHtml: `<a href="javascript:window.__injected=4">点我</a>回${stamp}`,
  };
  const themeId = await createPost(author, `${post.postHtml}\n${longRun}`, images);
  const commentId = await addComment(commenter, themeId, `${post.commentHtml}${longRun}`);
  await addReply(replier, themeId, commentId, `${post.replyHtml}${longRun}`);
  // Three short replies follow the long one, numbered 0 to 2 and sent one after the other. The
  // comment detail test looks for number 2, so lowering the count breaks it.
  for (let i = 0; i < 3; i++) {
    await addReply(replier, themeId, commentId, `${post.replyHtml}第${i}条`);
  }
  return post;
}

/**
 * Passes the service's message to the assertion, so a refused nickname shows its reason in the
 * setup failure.
 */
async function rename(session: string, nickName: string): Promise<void> {
  const edited = await callService<boolean>('/diy/user/edit', { model: { nickName } }, session);
  expect(edited.code, edited.msg).toBe(200);
}

it.beforeAll(async ({ browser }) => {
  [author, commenter, replier] = await Promise.all([newUser(), newUser(), newUser()]);
  await Promise.all([
    rename(author, names.author),
    rename(commenter, names.commenter),
    rename(replier, names.replier),
  ]);
  const idOf = async (session: string) =>
    (await callService<{ userId: string }>('/diy/user/get', {}, session)).data!.userId;
  [authorId, replierId] = await Promise.all([idOf(author), idOf(replier)]);

  const drawing = await browser.newPage();
  // Uploaded once with the author's session and reused by each phone's post. The feed test expects
  // six picture buttons, so the number of colours here and the count there go together.
  images = await uploadPictures(drawing, author, [
    '#e85d3f',
    '#3f8ee8',
    '#5aa469',
    '#f2c14e',
    '#7d5ba6',
    '#333333',
  ]);
  await drawing.close();
});

/** Whatever in `scope` sticks out past either edge of the screen, one line each. */
async function outside(scope: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and accepts zero matches, which yields no lines for elements.
  // Callers therefore wait for a text on the screen before they measure it.
  return scope.evaluateAll((roots) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.scrollingElement!.scrollWidth > width) out.push('the page scrolls sideways');
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        // Pages of a swiper beside the one shown are meant to lie off screen.
        if (element.closest('[aria-hidden="true"]')) continue;
        // An element that is not rendered reports a box of zeros and is passed over. The half
        // pixel below allows for fractional layout: on a 320 px screen a right edge at 320.5
        // passes, one at 320.6 is reported.
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < -0.5 || box.right > width + 0.5) {
          // Reads the class as an attribute because `className` is not a string on SVG elements.
          out.push(
            `${element.tagName.toLowerCase()}.${element.getAttribute('class') ?? ''} ${box.left}..${box.right}`,
          );
        }
      }
    }
    return out;
  });
}

/**
 * Stays undefined as long as no payload ran. The value lives on the window, so it speaks only for
 * the document loaded now: a `page.goto` starts it afresh.
 */
async function injected(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as { __injected?: unknown }).__injected);
}

/** Waits for `text` on screen, scrolling down to it. */
const literally = (page: Page, text: string) =>
  scrollUntilDrawn(page, page.getByText(text, { exact: false }).filter({ visible: true }));

// The tests of one phone share its page and run in order: the detail test starts from the feed,
// and the comment detail test from the post left open. The last two load their own address first.
describe.each(phones)('hostile and long texts (%s, %o)', (mode, viewport) => {
  let phone: LoggedInPhone;
  let page: Page;
  let stamp: number;
  let postHtml: string;
  let commentHtml: string;
  let replyHtml: string;
  it.beforeAll(async ({ openFileLoggedInPhone }) => {
    ({ stamp, postHtml, commentHtml, replyHtml } = await publishHostilePost());
    // The phone belongs to the post's author, which is why the comment later turns up among its
    // messages and the author's name on its Mine screen.
    phone = await openFileLoggedInPhone({ mode, sessionId: author, viewport });
    page = phone.page;
    page.setDefaultTimeout(8000);
  });
  // Closes this phone as soon as its suite ends, not at the end of the file. The file fixture
  // closes its contexts again later and ignores a rejection.
  afterAll(async () => {
    await phone?.context.close();
  });

  it('the feed card shows the post as text, with six images inside the screen', async () => {
    const feed = page.getByRole('tabpanel', { name: '推荐', exact: true });
    const card = feed.getByRole('article').filter({ hasText: `帖${stamp}` });
    // The app's own list first: a scroll of the screen drawn before it would be carried
    // over and start the list below the post. Posts that other suites publish meanwhile
    // may come first.
    await feed.getByRole('article').first().waitFor();
    await scrollUntilDrawn(page, card);
    await literally(page, postHtml);
    // `count()` answers at once, so it is polled until the six picture buttons are there.
    await expect.poll(() => card.getByRole('button', { name: /^查看第\d张图片$/ }).count()).toBe(6);
    // An exact match on the name with its tags: rendered as markup, the visible text would be 禾
    // alone.
    expect(await card.getByText(names.author, { exact: true }).count()).toBe(1);
    expect(await outside(card)).toEqual([]);
    expect(await injected(page)).toBeUndefined();
  });

  it('the post detail shows post, comment, replies and names as text within the screen', async () => {
    const title = page.getByRole('tabpanel', { name: '推荐', exact: true }).getByText(`帖${stamp}`);
    await scrollUntilDrawn(page, title);
    await title.click();
    await shown(page.getByText('动态详情', { exact: true })).waitFor();
    await literally(page, commentHtml);
    await literally(page, replyHtml);
    for (const name of Object.values(names)) await literally(page, name);
    // Ionic keeps earlier screens in the document and marks them hidden, so the last one not
    // hidden is the screen on top.
    const body = page.locator('.ion-page:not(.ion-page-hidden)').last();
    expect(await outside(body)).toEqual([]);
    expect(await injected(page)).toBeUndefined();
  });

  it('the comment detail and the user screen do the same', async () => {
    await shown(page.getByRole('button', { name: /^查看全部\d+条评论>>$/ })).click();
    await shown(page.getByText('评论详情', { exact: true })).waitFor();
    await literally(page, `${replyHtml}第2条`);
    expect(await outside(page.locator('.ion-page:not(.ion-page-hidden)').last())).toEqual([]);

    // Encoded with the app's own helper, so the screen gets its parameter in the form the app
    // itself produces.
    const user = FluroConvertUtil.fluroCnParamsEncode(
      JSON.stringify({ userId: authorId, nickName: names.author }),
    );
    await page.goto(new URL(`/userDetailPage?userJson=${user}`, page.url()).toString());
    await literally(page, names.author);
    await literally(page, `帖${stamp}`);
    expect(await outside(page.locator('.ion-page:not(.ion-page-hidden)').last())).toEqual([]);
    expect(await injected(page)).toBeUndefined();
  });

  it('the widest nickname allowed fits the user screen', async () => {
    // Only the id is passed here, so the nickname waited for below cannot have come from the
    // address.
    const user = FluroConvertUtil.fluroCnParamsEncode(JSON.stringify({ userId: replierId }));
    await page.goto(new URL(`/userDetailPage?userJson=${user}`, page.url()).toString());
    await shown(page.getByText(names.replier, { exact: true })).waitFor();
    expect(await outside(page.locator('.ion-page:not(.ion-page-hidden)').last())).toEqual([]);
  });

  it('the messages, the search results and the Mine screen show them as text', async () => {
    await page.goto(new URL('/tabPage', page.url()).toString());
    await page.getByRole('button', { name: '消息', exact: true }).click();
    await literally(page, commentHtml);
    await literally(page, names.commenter);
    const messages = page.getByRole('tabpanel', { name: '回复', exact: true });
    expect(await outside(messages)).toEqual([]);

    await page.getByRole('button', { name: '首页', exact: true }).click();
    await page.getByRole('button', { name: '点击输入搜索词' }).click();
    const field = page.getByRole('searchbox', { name: '搜索词' });
    // Searches by the marker alone, since the full text holds markup and a long run that would
    // make a poor search word.
    await field.fill(`帖${stamp}`);
    await field.press('Enter');
    const found = page.getByRole('tabpanel', { name: '动态', exact: true });
    await found.getByText(`帖${stamp}`).first().waitFor();
    expect(await outside(found)).toEqual([]);
    // Leaves the search screens, so that the bottom bar can be used for the last stop.
    await shown(page.getByRole('button', { name: '返回', exact: true })).click();

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await literally(page, names.author);
    expect(await outside(page.locator('.ion-page:not(.ion-page-hidden)').last())).toEqual([]);
    expect(await injected(page)).toBeUndefined();
  });
});
