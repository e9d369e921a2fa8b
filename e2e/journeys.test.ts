// A new user walks the whole app in each look. Every screen passed is checked for uncaught
// errors, error answers and serious accessibility findings; at the end, the logs of the page
// and of the service are searched for the session ids and login codes the walk produced.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, onTestFailed } from 'vitest';
import { addComment, addReply, createPost, newUser, toast } from './detail_fixtures';
import { scrollUntilDrawn } from './gestures';
import {
  callService,
  type IonicMode,
  it,
  latestSmsCode,
  type Phone,
  serviceOutput,
  serviceUrl,
  uniqueMobile,
} from './harness';
import { pickFiles, pngFile, shown, uploadPictures } from './picking';
import { ScreenWatch } from './screen_watch';

/** What the walks leave behind for the secrets check. */
const secrets = { sessionIds: [] as string[], codes: [] as string[], mobiles: [] as string[] };
/**
 * Filled by the `afterAll` of each walk and read by the suite at the end of the file, which
 * therefore has to stay last.
 */
const consoleLines: string[] = [];
const walked: { mode: IonicMode; screens: number }[] = [];

/**
 * Strings must match the whole text, so 登录 does not also find 点击登录. A regular expression decides
 * for itself how much it matches.
 */
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Matches part of the name and looks only inside the bottom bar, which keeps its 发布 apart from the
 * button of the same name in the publish screen's title bar.
 */
const tabBar = (page: Page, name: string) =>
  shown(page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name }));
const back = (page: Page) => button(page, '返回').click();
/**
 * Reads the key with the prefix that Capacitor's web storage puts before it. A missing key gives a
 * string too, so callers can poll and compare without a null case.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`) ?? '', key);

/**
 * Makes a session id match literally inside a pattern: `a.b+c` becomes `a\.b\+c`, where an
 * unescaped dot would match any character.
 */
const escape = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A post by someone else with two pictures, and a comment of theirs holding three replies. */
async function otherAuthorsPost(browser: Browser, tag: string) {
  // A new user for each walk, so the following, commenting and reporting of one look leave the
  // other look's author alone.
  const author = await newUser();
  const content = `旅途中的帖子${tag}`;
  const drawing = await browser.newPage();
  const pictures = await uploadPictures(drawing, author, ['#e85d3f', '#3f8ee8']);
  await drawing.close();
  const themeId = await createPost(author, content, pictures);
  const commentId = await addComment(author, themeId, `作者的评论${tag}`);
  // Sent one at a time, so the replies are created in the order of their numbers; the first step
  // of the walk waits for number 3.
  for (const n of [1, 2, 3]) await addReply(author, themeId, commentId, `作者回复${n}`);
  const me = await callService<{ nickName: string }>('/diy/user/get', {}, author);
  // The service picks a new user's nickname, so it is read back here for the steps that look for
  // the author by name.
  return { author, themeId, content, authorName: me.data?.nickName ?? '' };
}

/** Logs a number in through the login and code screens, as a person types it. */
async function logInThroughScreens(watch: ScreenWatch, mobile: string): Promise<void> {
  const { page } = watch;
  await text(page, '点击登录').click();
  await text(page, '登录沐禾').waitFor();
  await watch.screen('登录');
  await page.getByLabel('手机号', { exact: true }).fill(mobile);
  // The terms are accepted before the code is asked for, in the order a person has to follow on
  // this screen.
  await text(page, '我已阅读并同意').click();
  await text(page, '获取验证码').click();
  // The code can be read only once the service has sent it: `latestSmsCode` throws when the outbox
  // holds none for the number.
  await text(page, `验证码已发送至${mobile}`).waitFor();
  await watch.screen('输入验证码');
  const code = await latestSmsCode(mobile);
  // Pushed together with the number, so that the same index finds both when the final check
  // rebuilds the outbox lines.
  secrets.codes.push(code);
  secrets.mobiles.push(mobile);
  // The click puts the focus on the six boxes; the keyboard then types into whatever holds the
  // focus.
  await page.getByRole('group', { name: '6位验证码' }).click();
  await page.keyboard.type(code);
  await text(page, '登录').click();
  // A new account is shown as 禾友 and the last four digits of its number, so one ending in 1234
  // appears as 禾友1234.
  await text(page, `禾友${mobile.slice(-4)}`).waitFor();
  // The name on screen does not prove that the session is stored yet. Polling makes sure that a
  // real id is recorded for the search of the logs.
  await expect.poll(() => stored(page, 'sp_xxl_sso_sessionid')).not.toBe('');
  secrets.sessionIds.push(await stored(page, 'sp_xxl_sso_sessionid'));
  await watch.screen('我的（已登录）');
}

describe.each<IonicMode>(['md', 'ios'])('a new user walks the app (%s)', (mode) => {
  let phone: Phone;
  let watch: ScreenWatch;
  let page: Page;
  let fixture: Awaited<ReturnType<typeof otherAuthorsPost>>;
  // Marks this walk's texts, such as `md123456`, so that the two looks never find each other's
  // posts and comments.
  const tag = `${mode}${Date.now() % 1_000_000}`;
  // Runs while the suites are being collected, once per look; the counter inside `uniqueMobile`
  // gives the two walks different numbers.
  const mobile = uniqueMobile();

  // Each step starts where the one before left the phone: after a failure, the rest is moot.
  let failed = false;
  // Registers the failure handler anew for each test. The first failure sets the flag, and every
  // later step of this walk is then skipped, while the other look has a flag of its own.
  beforeEach(({ skip }) => {
    if (failed) skip();
    onTestFailed(() => {
      failed = true;
    });
  });

  it.beforeAll(async ({ browser, openFilePhone }) => {
    // The post has to exist before the phone opens, so that the feed it loads first can already
    // contain it.
    fixture = await otherAuthorsPost(browser, tag);
    phone = await openFilePhone({ mode });
    page = phone.page;
    page.setDefaultTimeout(10_000);
    watch = new ScreenWatch(page, new URL(serviceUrl()).origin);
  });
  // Runs after a failed walk as well, so its console lines still reach the secrets check. The
  // optional calls cover a setup that broke before the phone or the watch existed.
  afterAll(async () => {
    consoleLines.push(...(watch?.consoleLines ?? []));
    walked.push({ mode, screens: watch?.screens.length ?? 0 });
    await phone?.context.close();
  });

  it('browses the three feeds, a post and its gallery without an account', async () => {
    const feed = page.getByRole('tabpanel', { name: '推荐', exact: true });
    await feed.getByRole('article').first().waitFor();
    await watch.screen('首页 推荐');
    await page.getByRole('tab', { name: '关注', exact: true }).click();
    await page
      .getByRole('tabpanel', { name: '关注', exact: true })
      .getByText('您还没有登录')
      .waitFor();
    await watch.screen('首页 关注');
    await page.getByRole('tab', { name: '热门', exact: true }).click();
    await page
      .getByRole('tabpanel', { name: '热门', exact: true })
      .getByRole('article')
      .first()
      .waitFor();
    await watch.screen('首页 热门');
    await page.getByRole('tab', { name: '推荐', exact: true }).click();

    const card = feed.getByRole('article').filter({ hasText: fixture.content });
    await scrollUntilDrawn(page, card);
    await card.getByRole('button', { name: '查看第1张图片' }).click();
    await shown(page.getByRole('img', { name: '第1张图片' })).waitFor();
    await watch.screen('图片浏览');
    await button(page, '关闭').click();

    await feed.getByText(fixture.content).click();
    await text(page, '动态详情').waitFor();
    // A pattern, because the reply may stand inside a longer line of text. Its arrival shows that
    // the replies have loaded before the screen is checked.
    await text(page, /作者回复3/).waitFor();
    await watch.screen('动态详情（未登录）');
    await back(page);
    // Each step ends with this check, so a problem is reported in the step where it turned up.
    expect(watch.problems()).toEqual([]);
  });

  it('logs in with the code from the SMS', async () => {
    await tabBar(page, '我的').click();
    await text(page, '点击登录').waitFor();
    await watch.screen('我的（未登录）');
    await logInThroughScreens(watch, mobile);
    expect(watch.problems()).toEqual([]);
  });

  it('likes, collects, comments, replies and reports on a post', async () => {
    await tabBar(page, '首页').click();
    const feed = page.getByRole('tabpanel', { name: '推荐', exact: true });
    await scrollUntilDrawn(page, feed.getByText(fixture.content));
    await feed.getByText(fixture.content).click();
    await text(page, '动态详情').waitFor();
    // The button's name is its label followed by a count, such as 点赞0. The anchors keep 点赞 from
    // matching 取消点赞1, and the last visible match is taken because screens below may hold the same
    // buttons.
    const bar = (name: string) =>
      page
        .getByRole('button', { name: new RegExp(`^${name}\\d+$`) })
        .filter({ visible: true })
        .last();
    await bar('点赞').click();
    await bar('取消点赞').waitFor();
    await bar('收藏').click();
    await bar('取消收藏').waitFor();

    const input = page.getByRole('textbox', { name: '评论内容' }).filter({ visible: true });
    await input.fill(`路过留言${tag}`);
    await input.press('Enter');
    await text(page, `路过留言${tag}`).waitFor();
    const comment = page
      .getByRole('article')
      .filter({ visible: true, hasText: `作者的评论${tag}` });
    await comment.getByText(`作者的评论${tag}`).click();
    // Clicking a comment aims the input at it. Waiting for the placeholder to name the author
    // makes sure that the next text goes out as a reply and not as a comment of its own.
    await expect.poll(() => input.getAttribute('placeholder')).toBe(`回复 ${fixture.authorName}`);
    await input.fill(`回复作者${tag}`);
    await input.press('Enter');
    // Looked for inside the comment's own article, which proves that the text was attached to that
    // comment.
    await comment.getByText(`回复作者${tag}`).waitFor();
    await watch.screen('动态详情（已登录）');

    await comment.getByRole('button', { name: '举报' }).click();
    await watch.dialog('举报评论', shown(page.getByRole('dialog', { name: '举报' })));
    await shown(page.getByRole('button', { name: '垃圾广告' })).click();
    await toast(page, '举报成功').waitFor();

    await comment.getByRole('button', { name: /^查看全部\d+条评论>>$/ }).click();
    await text(page, '全部回复').waitFor();
    await watch.screen('评论详情');
    await back(page);
    await text(page, '动态详情').waitFor();
    expect(watch.problems()).toEqual([]);
  });

  it("follows the post's author and joins a community", async () => {
    // The author wrote the comment and its replies too, so the name occurs several times; the
    // region narrows it to the post's header.
    const author = page.getByRole('region', { name: '动态' }).getByText(fixture.authorName, {
      exact: true,
    });
    await shown(author).click();
    await page.waitForURL(/\/userDetailPage/);
    await button(page, '+关注').click();
    await toast(page, `已关注${fixture.authorName}`).waitFor();
    await button(page, '已关注').waitFor();
    await watch.screen('用户详情');
    // Two steps back: from the user to the post, then from the post to the feed, where the bottom
    // bar is.
    await back(page);
    await back(page);

    await tabBar(page, '社区').click();
    await page.getByRole('tab', { name: '发现', exact: true }).click();
    const discovered = page.getByRole('tabpanel', { name: '发现', exact: true });
    const join = discovered.getByRole('button', { name: '+加入' }).first();
    await join.waitFor();
    await watch.screen('社区 发现');
    // Which community comes first depends on the data, so its name is read from the row around the
    // button and used for the toast and the joined list.
    const name = await join.evaluate(
      (b) => b.parentElement?.querySelector('.row-cell-name')?.textContent ?? '',
    );
    await discovered.getByText(name, { exact: true }).click();
    await page.waitForURL(/\/communityDetailPage/);
    await text(page, /^\d+人加入 \| \d+讨论$/).waitFor();
    await button(page, '+加入').click();
    await toast(page, `已加入${name}社区`).waitFor();
    await watch.screen('社区详情');
    await back(page);
    await page.getByRole('tab', { name: '已加入', exact: true }).click();
    await page.getByRole('tabpanel', { name: '已加入', exact: true }).getByText(name).waitFor();
    await watch.screen('社区 已加入');
    expect(watch.problems()).toEqual([]);
  });

  it('publishes a post with two images', async () => {
    await tabBar(page, '发布').click();
    await text(page, '发布动态').waitFor();
    await page
      .getByRole('textbox', { name: '动态内容' })
      .filter({ visible: true })
      .fill(`我的第一帖${tag}`);
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
      await pngFile(page, 'a.png', '#e85d3f'),
      await pngFile(page, 'b.png', '#3f8ee8'),
    ]);
    // Opens the picker again with two images chosen. Confirming without a change must leave both,
    // which the label with its count shows.
    await button(page, '已选图片2，点按更改').click();
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await watch.dialog('选择图片', sheet);
    await sheet.getByRole('button', { name: '完成' }).click();
    await button(page, '已选图片2，点按更改').waitFor();
    await shown(page.getByRole('radio')).click();
    await watch.screen('发布');
    // Limited to the title bar because the bottom bar has a 发布 button as well.
    await page
      .locator('.title-app-bar')
      .getByRole('button', { name: '发布', exact: true })
      .filter({ visible: true })
      .click();
    await toast(page, '发布成功').waitFor();
    // The toast can appear while the publish screen is still closing; the next step needs the
    // screen below it.
    await text(page, '发布动态').waitFor({ state: 'hidden' });
    expect(watch.problems()).toEqual([]);
  });

  it('reads the new message that lit the red dot', async () => {
    // The newest id is this walk's own login: the other walk has either ended or not begun, and
    // the second number logs in only in the last step.
    const session = secrets.sessionIds.at(-1)!;
    const mine = await callService<{ themeId: string }>(
      '/diy/user/themes',
      { page: 1, size: 10 },
      session,
    );
    // The account has published a single post so far, so the first record is that post.
    const themeId = mine.records?.[0]?.themeId ?? '';
    await addComment(fixture.author, themeId, `欢迎新朋友${tag}`);
    // Open the app again, as one does after a while.
    await page.reload();
    await shown(page.getByRole('img', { name: '有未读消息' })).waitFor();
    await tabBar(page, '消息').click();
    await text(page, `欢迎新朋友${tag}`).waitFor();
    // Opening the messages must clear the dot. The count is polled because it does not wait by
    // itself.
    await expect.poll(() => page.getByRole('img', { name: '有未读消息' }).count()).toBe(0);
    await watch.screen('消息 回复');
    await page.getByRole('tab', { name: '系统通知', exact: true }).click();
    await watch.screen('消息 系统通知');
    expect(watch.problems()).toEqual([]);
  });

  it('searches posts, communities and users', async () => {
    await tabBar(page, '首页').click();
    await button(page, '点击输入搜索词').click();
    await text(page, '搜索历史').waitFor();
    await watch.screen('搜索');
    const field = page.getByRole('searchbox', { name: '搜索词' });
    await field.fill(`旅途中的帖子${tag}`);
    await field.press('Enter');
    await page
      .getByRole('tabpanel', { name: '动态', exact: true })
      .getByText(fixture.content)
      .waitFor();
    await watch.screen('搜索结果 动态');
    await page.getByRole('tab', { name: '用户', exact: true }).click();
    await watch.screen('搜索结果 用户');
    await back(page);
    expect(watch.problems()).toEqual([]);
  });

  it('looks at its own lists and edits the profile', async () => {
    await tabBar(page, '我的').click();
    // Pairs each entry with a text its list must show, left behind by earlier steps: the collected
    // post, the published one and the followed author. Nobody follows this user, so 粉丝 has no text
    // and its address is awaited instead.
    for (const [entry, shows] of [
      ['我的收藏', fixture.content],
      ['动态', `我的第一帖${tag}`],
      ['关注', fixture.authorName],
      ['粉丝', null],
    ] as const) {
      await text(page, entry).click();
      if (shows) await text(page, shows).waitFor();
      else await page.waitForURL(/\/fansPage/);
      // Gives the screens telling names in the report: 动态 becomes 我的动态, while 我的收藏 is kept as it
      // is.
      await watch.screen(entry === '我的收藏' ? entry : `我的${entry}`);
      await back(page);
    }

    await text(page, `禾友${mobile.slice(-4)}`).click();
    await page.getByRole('heading', { name: '个人资料' }).waitFor();
    await watch.screen('个人资料');
    await shown(page.getByRole('button', { name: /^昵称/ })).click();
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    // Takes the last four characters of the tag, so `md123456` gives 旅人3456, which differs from
    // the default name and shows that the edit was stored.
    await dialog.getByRole('textbox', { name: '请输入用户昵称' }).fill(`旅人${tag.slice(-4)}`);
    await watch.dialog('昵称对话框', dialog);
    await dialog.getByRole('button', { name: '确认' }).click();
    await text(page, `旅人${tag.slice(-4)}`).waitFor();
    await shown(page.getByRole('button', { name: /^添加称号/ })).click();
    await shown(page.getByRole('list', { name: '已有称号' }).getByRole('button')).waitFor();
    await back(page);
    await text(page, `旅人${tag.slice(-4)}`).waitFor();
    expect(watch.problems()).toEqual([]);
  });

  it('sends feedback with an image', async () => {
    await text(page, '反馈建议').click();
    await shown(page.getByRole('textbox', { name: '反馈内容' })).fill(
      '找帖子的时候希望能按社区筛选',
    );
    await pickFiles(page, page.getByRole('button', { name: '添加图片' }), [
      await pngFile(page, 'shot.png', '#5aa469'),
    ]);
    await button(page, '已选图片1，点按更改').waitFor();
    await watch.screen('意见反馈');
    await button(page, '完成').click();
    await toast(page, '您的意见反馈我们已收到！').waitFor();
    expect(watch.problems()).toEqual([]);
  });

  it('logs out, then a second number logs in and unregisters', async () => {
    // Locators are resolved at each use, so this one serves both the logout and the unregister
    // dialog, which share the name 提示.
    const confirm = page.getByRole('alertdialog', { name: '提示' });
    // The entry says 账号安全 and the heading of its screen 账户安全; both spellings are matched as the
    // app shows them.
    await text(page, '账号安全').click();
    await page.getByRole('heading', { name: '账户安全' }).waitFor();
    await watch.screen('账户安全');
    await button(page, '退出当前登录').click();
    await confirm.getByText('确定要退出吗？').waitFor();
    await watch.dialog('退出对话框', confirm);
    await confirm.getByRole('button', { name: '确认' }).click();
    await text(page, '点击登录').waitFor();
    await watch.screen('我的（已退出）');

    // A fresh number needs no wait between two codes, and unregistering it leaves the first
    // account in place. It also adds the walk's second session id and code.
    await logInThroughScreens(watch, uniqueMobile());
    await text(page, '账号安全').click();
    await text(page, '账号注销').click();
    await page.getByRole('heading', { name: '申请注销' }).waitFor();
    await page.getByRole('checkbox', { name: '我已知晓并同意以上条款' }).click();
    await watch.screen('申请注销');
    await button(page, '确认注销').click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await toast(page, '注销成功').waitFor();
    await text(page, '点击登录').waitFor();
    await watch.screen('我的（已注销）');
    expect(watch.problems()).toEqual([]);
  });
});

describe('after the walks', () => {
  it('no log line of the page or the service holds a session id or a login code', () => {
    // Two looks with two logins each make four. A walk that stopped early fails here, so the
    // search below never passes merely for lack of secrets.
    expect(secrets.sessionIds.length).toBe(4);
    expect(secrets.codes.length).toBe(4);
    const outbox = new Set(secrets.mobiles.map((m, i) => `[短信] ${m} 验证码 ${secrets.codes[i]}`));
    // The service's own output is read: each code it sent is there, in the outbox's line.
    const served = serviceOutput().split('\n');
    // Finding all four lines proves that the service's output was really captured; with an empty
    // log the search for leaks would find nothing and prove nothing.
    expect(served.filter((line) => outbox.has(line.trim()))).toHaveLength(4);
    // The development outbox prints each code once so a person can log in; nothing else may.
    const lines = [...consoleLines, ...served].filter((line) => !outbox.has(line.trim()));
    // A code is six digits: only a run of exactly six counts, not a part of a longer number.
    const patterns = [
      ...secrets.sessionIds.map((id) => new RegExp(escape(id))),
      ...secrets.codes.map((code) => new RegExp(`(?<!\\d)${code}(?!\\d)`)),
    ];
    // The patterns carry no global flag, so `test` keeps no position between lines. A code 123456
    // is found in `code=123456,` but not in 1234567.
    const leaks = lines.filter((line) => patterns.some((p) => p.test(line)));
    expect(leaks).toEqual([]);
    console.info(`journeys: ${walked.map((w) => `${w.mode} ${w.screens} screens`).join(', ')}`);
  });
});
