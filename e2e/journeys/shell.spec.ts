// The app shell: first start, tabs, the login guard, in-app web pages, the forced logout.
import type { Page } from '@playwright/test';

import { expect, failedAnswer, test } from '../fixtures';
import {
  cellNumberLoginButtonText,
  escapeRegExp,
  expectActiveTab,
  expectToast,
  expectToastEnded,
  hasStoredLogin,
  logInOnLoginPage,
  openApp,
  privacyPromptSpKey,
  startLoggedIn,
  startWithPrivacyAnswered,
  tapNotification,
  waitForTabPage,
} from '../helpers';

const promptTitle = '个人信息保护提示';
// The login page has no title: a user knows it by its login button.
const loginPage = (page: Page) => page.getByText(cellNumberLoginButtonText, { exact: true });

test.describe('the privacy prompt', () => {
  /** After a reload: the splash hides only once the prompt was asked for, and the tabs take a tap only with no dialog over them. */
  async function expectNoPromptAfterReload(page: Page) {
    await page.reload();
    await waitForTabPage(page);
    await page.getByTestId('tab-1').click();
    await expectActiveTab(page, 1);
    expect(await page.getByText(promptTitle).count(), 'the prompt came back after a reload').toBe(0);
  }

  test('first start: the splash, then the privacy prompt, answered once for good', async ({ page, origin }) => {
    // Whether the prompt was ever in the page together with the splash, seen by the page itself:
    // a look between two steps of the journey could come after a short splash has ended.
    await page.addInitScript((title) => {
      const seen = { splash: false, promptWithSplash: false };
      (window as { __splashAndPrompt?: typeof seen }).__splashAndPrompt = seen;
      new MutationObserver(() => {
        const splash = document.querySelector('[data-testid="splash-video"]') !== null;
        seen.splash ||= splash;
        if (splash && (document.body?.textContent ?? '').includes(title)) seen.promptWithSplash = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, promptTitle);
    await page.goto('/');
    await expect(page.getByTestId('splash-video')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText(promptTitle)).toBeVisible({ timeout: 15000 });
    expect(await page.getByTestId('splash-video').count(), 'the splash still covers the app under the prompt').toBe(0);
    expect(await page.evaluate(() => (window as { __splashAndPrompt?: unknown }).__splashAndPrompt), 'the prompt during the splash').toEqual({
      splash: true,
      promptWithSplash: false,
    });

    // Its links open their documents over it, and leave it unanswered.
    await page.getByText('《隐私政策》').click();
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    const frame = page.locator('iframe[data-testid="webview"]');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${escapeRegExp(origin)}/.*docs/privacy-policy\\.html$`));
    await page.getByTestId('document-dialog-close').click();
    await expect(page.getByText('隐私政策', { exact: true })).toHaveCount(0);
    await expect(page.getByText(promptTitle)).toBeVisible();

    await page.getByText('同 意', { exact: true }).click();
    await expect(page.getByText(promptTitle)).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), privacyPromptSpKey), 'the stored answer').toBe('true');

    await expectNoPromptAfterReload(page);
  });

  test('"不同意" also answers the privacy prompt', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意', { exact: true }).click({ timeout: 15000 });
    await expect(page.getByText(promptTitle)).toHaveCount(0);
    await expectNoPromptAfterReload(page);
  });
});

test('the tabs switch; "我的" while logged out asks for a login and switches only after one', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page);
  await expectActiveTab(page, 0);
  await page.getByTestId('tab-1').click();
  await expectActiveTab(page, 1);
  await page.getByTestId('tab-0').click();
  await expectActiveTab(page, 0);
  await page.getByTestId('tab-1').click();

  await page.getByTestId('tab-2').click();
  await expect(loginPage(page)).toBeVisible();
  await expectActiveTab(page, 1);
  // The page has no back button: the browser's back is the back gesture.
  await page.goBack();
  await expect(loginPage(page)).toHaveCount(0);
  await expectActiveTab(page, 1);

  await page.getByTestId('tab-2').click();
  await logInOnLoginPage(page, control);
  await expectToast(page, '登录成功');
  await expectActiveTab(page, 2);
  expect(await hasStoredLogin(page), 'the login was stored').toBe(true);
});

test('a guarded page asks for a login first; leaving the login page keeps the app where it was', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page);
  await page.getByTestId('tab-1').click();
  // A tapped notification about an order opens the order page, which is behind the login.
  await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
  await expect(loginPage(page)).toBeVisible();
  await page.goBack();
  // The guard has its answer when the login page starts to leave, long before it is gone.
  await expect(loginPage(page)).toHaveCount(0);
  expect(await page.getByText('订单详情').count(), 'the guarded page opened without a login').toBe(0);
  await expectActiveTab(page, 1);

  await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
  await expect(loginPage(page)).toBeVisible();
  await logInOnLoginPage(page, control);
  await expect(page.getByText('订单详情').first()).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByText('手机号登录', { exact: true })).toHaveCount(0);
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(500)] });

  test('a web address opens in the app with its title; other addresses do not', async ({ page, context, control, origin }) => {
    await startWithPrivacyAnswered(context);
    const wasm: { url: string; ok: boolean }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.wasm')) wasm.push({ url: response.url(), ok: response.ok() });
    });
    await openApp(page);
    await tapNotification(page, { jump_type: 'URL', jump_target: `${origin}/docs/spring-festival.html`, title: '春节活动' });
    await expect(page.getByText('春节活动', { exact: true })).toBeVisible();
    await expect(page.locator('iframe[data-testid="webview"]')).toHaveAttribute('src', `${origin}/docs/spring-festival.html`);
    await page.getByTestId('default-back-button').last().click();
    await expect(page.getByText('春节活动', { exact: true })).toHaveCount(0);
    await expectActiveTab(page, 0);

    await tapNotification(page, { jump_type: 'URL', jump_target: 'javascript:alert(1)', title: '脚本' });

    // The loading overlay: the Lottie player's wasm comes from the app's own server.
    await control.addFault({ op: 'getFeed', kind: 'status', status: 500, delayMs: 2000 });
    await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });
    await expectToast(page, '加载中...');
    // Taps are handled in order, and a web address opens its page at once: it would show by now.
    expect(await page.getByText('脚本', { exact: true }).count(), 'a script address opened a page').toBe(0);
    await expect(page.locator('canvas').first()).toBeVisible();
    expect(wasm.length, 'the Lottie wasm was fetched').toBeGreaterThan(0);
    for (const file of wasm) expect(file, 'the Lottie wasm comes from the app server').toEqual({ url: expect.stringMatching(`^${escapeRegExp(origin)}/`), ok: true });
    await expectToast(page, '数据拉取失败,请检查网络');
  });
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('a refused renewal logs out with a message and restarts the app on the first tab', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    const renewed = page.waitForResponse((response) => response.url().endsWith('/user-login/refresh-token-login'));
    await openApp(page);
    // Only a renewal already answered has its token expired below, and leaves the refusal to the next one.
    expect((await renewed).status(), 'the renewal at start').toBe(200);
    // The tasks after the first frame: the system configuration and the renewal of the stored login.
    const startRequests = (await control.apiRequests()).map((request) => request.op);
    expect(startRequests, 'the requests sent at start').toEqual(expect.arrayContaining(['GET /system-variables', 'POST /user-login/refresh-token-login']));
    await page.getByTestId('tab-1').click();
    await expectActiveTab(page, 1);
    expect(await hasStoredLogin(page), 'the stored login before the logout').toBe(true);

    // The login expires and the stand-in refuses its renewal; the next request meets both.
    await control.expireAccessToken();
    await control.failNextRenewal();
    await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });

    const shown = await expectToast(page, '登录已过期，请重新登录', { timeout: 15000 });
    await expectActiveTab(page, 0, 8000);
    await expectToastEnded(page, shown);
    expect(await hasStoredLogin(page), 'the stored login after the logout').toBe(false);
    await expectActiveTab(page, 0);
    // Logged out now: "我的" asks for a login.
    await page.getByTestId('tab-2').click();
    await expect(loginPage(page)).toBeVisible();
  });
});

test('a tapped notification about a video feed leaves no loading toast over its page', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page);
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f028' });
  await expect(page.getByTestId('default-back-button').last()).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  // The overlay is gone too: the back button takes the tap and the tabs come back.
  await page.getByTestId('default-back-button').last().click();
  await expectActiveTab(page, 0);
});
