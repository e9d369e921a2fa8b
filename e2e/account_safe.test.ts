/*
 * Drives the account safety screens in a browser, in Ionic's md and ios modes: the masked number,
 * logging out and unregistering. Each test opens its own logged-in phone and takes the session id
 * from it, so it can ask the service directly as well as look at the screen. The unregister test
 * ends by logging in with the same number again, which has to wait until the service will send
 * that number another code.
 */
import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { callService, type IonicMode, it, latestSmsCode, smsResendMs } from './harness';
import { button, visible } from './locators';

// A second of margin over the service's one-code rule.
const resendWaitMs = smsResendMs() + 1000;

/**
 * Logging out and unregistering both open a dialog with this name, so the tests check its question
 * before answering.
 */
const confirmDialog = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

async function mobileOf(sessionId: string): Promise<string> {
  const me = await callService<{ mobile: string }>('/diy/user/get', {}, sessionId);
  return me.data?.mobile ?? '';
}

/**
 * The entry on Mine reads 账号安全 while the heading of the screen reads 账户安全. The tests use this
 * one-character difference to tell which of the two is showing.
 */
async function openSafety(page: Page): Promise<void> {
  await button(page, '我的').click();
  await visible(page, '账号安全').click();
  await page.getByRole('heading', { name: '账户安全' }).waitFor();
}

/** Answers the open confirm dialog and waits for it to go. */
async function answer(page: Page, choice: '确认' | '取消'): Promise<void> {
  await confirmDialog(page).getByRole('button', { name: choice }).click();
  await confirmDialog(page).waitFor({ state: 'hidden' });
}

/**
 * The code is read only after the tap that requests it, and is typed on the keyboard once the code
 * group has been clicked. Nothing waits for a successful login, because the caller expects a
 * refusal.
 */
async function loginThroughScreens(page: Page, mobile: string): Promise<void> {
  await visible(page, '点击登录').click();
  await page.getByLabel('手机号', { exact: true }).fill(mobile);
  await visible(page, '我已阅读并同意').click();
  await visible(page, '获取验证码').click();
  await page.getByRole('group', { name: '6位验证码' }).click();
  await page.keyboard.type(await latestSmsCode(mobile));
  await visible(page, '登录').click();
}

// The tests run concurrently, so each takes expect from its own context, which lets Vitest tie an
// assertion to the right test.
describe.concurrent.each<IonicMode>(['md', 'ios'])('account safety (%s)', (mode) => {
  it('shows the masked number, the full one on a tap, and logs out after confirming', async ({
    openLoggedInPhone,
    expect,
  }) => {
    const { page, sessionId } = await openLoggedInPhone({ mode });

    const mobile = await mobileOf(sessionId);
    await openSafety(page);
    // Keeps the first three and the last four of 11 digits: 13900001234 becomes 139****1234.
    const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
    await visible(page, masked).click();
    const numberDialog = page.getByRole('alertdialog', { name: '手机号' });
    await numberDialog.getByText(mobile, { exact: true }).waitFor();
    await numberDialog.getByRole('button', { name: '确定' }).click();
    await numberDialog.waitFor({ state: 'hidden' });

    await button(page, '退出当前登录').click();
    await confirmDialog(page).getByText('确定要退出吗？').waitFor();
    await answer(page, '取消');
    // isVisible looks once without waiting; answer has already waited for the dialog to go.
    expect(await page.getByRole('heading', { name: '账户安全' }).isVisible()).toBe(true);

    await button(page, '退出当前登录').click();
    await answer(page, '确认');
    await visible(page, '点击登录').waitFor();
    // count does not wait either, so the login prompt above must have appeared first.
    expect(
      await page.getByText('账号安全', { exact: true }).filter({ visible: true }).count(),
    ).toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_xxl_sso_sessionid')),
    ).toBe('');

    // The following feed reloads and now asks for a login.
    await button(page, '首页').click();
    await page.getByRole('tab', { name: '关注', exact: true }).click();
    await page
      .getByRole('tabpanel', { name: '关注', exact: true })
      .getByText('您还没有登录')
      .waitFor();
  });

  // The timeout grows with the resend interval, since the test may have to sit out nearly all of
  // it.
  it(
    'unregisters only with the consent ticked, and the number cannot come back at once',
    {
      timeout: resendWaitMs + 60_000,
    },
    async ({ openLoggedInPhone, expect }) => {
      const firstCodeAt = Date.now();
      const { page, sessionId } = await openLoggedInPhone({ mode });

      const mobile = await mobileOf(sessionId);
      await openSafety(page);
      await visible(page, '账号注销').click();
      await page.getByRole('heading', { name: '申请注销' }).waitFor();
      await visible(page, '我已知晓并同意以上条款').waitFor();

      // Backing out lands on Mine, not on the safety screen.
      await button(page, '返回').click();
      await visible(page, '账号安全').waitFor();
      expect(await page.getByRole('heading', { name: '账户安全' }).count()).toBe(0);

      await visible(page, '账号安全').click();
      await visible(page, '账号注销').click();
      // Without the consent the confirm dialog still opens; the refusal comes after 确认, and the
      // screen stays.
      await button(page, '确认注销').click();
      await confirmDialog(page).getByText('确定要注销吗？').waitFor();
      await answer(page, '确认');
      await visible(page, '请阅读并同意以上条款').waitFor();
      expect(await page.getByRole('heading', { name: '申请注销' }).isVisible()).toBe(true);

      const consent = page.getByRole('checkbox', { name: '我已知晓并同意以上条款' });
      await consent.click();
      await expect.poll(() => consent.isChecked()).toBe(true);
      await button(page, '确认注销').click();
      await answer(page, '确认');
      await visible(page, '注销成功').waitFor();
      await visible(page, '点击登录').waitFor();
      // The test still holds the old session id, so this shows that the service itself refuses it,
      // not just that the app forgot it.
      expect((await callService('/diy/user/get', {}, sessionId)).code).not.toBe(200);

      // The service sends a number one code per interval; the first went out for the login above.
      await page.waitForTimeout(Math.max(0, firstCodeAt + resendWaitMs - Date.now()));
      await loginThroughScreens(page, mobile);
      await visible(page, '该手机号注销未满30天，暂不能重新注册').waitFor();
    },
  );
});
