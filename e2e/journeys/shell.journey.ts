// The app shell: first start, tabs, the login guard, in-app web pages, the forced logout.
import { DevServerControl } from '../devserver_client';
import type { Journey } from '../harness';
import {
  activeTab,
  assert,
  expectActiveTab,
  hasStoredLogin,
  logInOnLoginPage,
  openApp,
  privacyPromptSpKey,
  startLoggedIn,
  startWithPrivacyAnswered,
  tapNotification,
  waitForTabPage,
} from '../helpers';

/**
 * The first two journeys wait for this text and also count it. A count of zero would hold for a
 * misspelt title too, so the first journey waits for the prompt to show between its two kinds of
 * check.
 */
const promptTitle = '个人信息保护提示';
/** The browser logs every failed answer; these journeys cause some on purpose. */
const failedAnswer = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);
/**
 * Matched with exact everywhere below: the success message "登录成功" contains these characters as
 * well and would otherwise pass for the login page.
 */
const loginTitle = '登录';

export const journeys: Journey[] = [
  {
    name: 'first start: the splash, then the privacy prompt, answered once for good',
    // Unlike the later journeys, this one never calls startWithPrivacyAnswered, because an answer
    // stored beforehand would keep the prompt from showing at all.
    run: async ({ page, origin }) => {
      await new DevServerControl(origin).reset();
      await page.goto(origin);
      await page.getByTestId('splash-video').waitFor({ timeout: 15000 });
      // count() reads the page at once and does not wait, so this tells whether the prompt is
      // there at the moment the splash is up. A waiting check could pass later, under other
      // conditions.
      assert((await page.getByText(promptTitle).count()) === 0, 'the prompt showed during the splash');
      await page.getByText(promptTitle).waitFor({ timeout: 15000 });
      assert((await page.getByTestId('splash-video').count()) === 0, 'the splash still covers the app under the prompt');

      // Its links open their documents over it, and leave it unanswered.
      await page.getByText('《隐私政策》').click();
      // The link just clicked has the same words inside 《》. Without exact, this wait could be met
      // by the link itself before any dialog opened.
      await page.getByText('隐私政策', { exact: true }).waitFor();
      const frame = page.locator('iframe[data-testid="webview"]');
      // A frame without a src gives null. The empty string then fails the check below with its
      // message, where null would throw on startsWith.
      const src = (await frame.getAttribute('src')) ?? '';
      // Only the start and the end are compared, so the app may be served with further path
      // segments between the origin and /docs.
      assert(src.startsWith(origin) && src.endsWith('/docs/privacy-policy.html'), `the policy dialog loads ${src}`);
      await page.getByTestId('document-dialog-close').click();
      await page.getByText('隐私政策', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText(promptTitle).waitFor();

      await page.getByText('同 意', { exact: true }).click();
      await page.getByText(promptTitle).waitFor({ state: 'detached' });
      // The function runs in the browser and cannot see variables of this module, so the key is
      // handed over as an argument.
      assert((await page.evaluate((key) => localStorage.getItem(key), privacyPromptSpKey)) === 'true', 'the answer was not stored');

      await page.reload();
      await waitForTabPage(page);
      // A prompt that came back could appear a little after the tabs. The second gives it time to
      // show, as the count below does not wait.
      await page.waitForTimeout(1000);
      assert((await page.getByText(promptTitle).count()) === 0, 'the prompt came back after a reload');
    },
  },
  {
    name: '"不同意" also answers the privacy prompt',
    run: async ({ page, origin }) => {
      await page.goto(origin);
      // The timeout covers the splash as well: the click waits until the button exists, and the
      // prompt comes only after the splash.
      await page.getByText('不同意', { exact: true }).click({ timeout: 15000 });
      await page.getByText(promptTitle).waitFor({ state: 'detached' });
      await page.reload();
      await waitForTabPage(page);
      await page.waitForTimeout(1000);
      assert((await page.getByText(promptTitle).count()) === 0, 'the prompt came back after "不同意"');
    },
  },
  {
    name: 'the tabs switch; "我的" while logged out asks for a login and switches only after one',
    run: async ({ page, context, origin }) => {
      await new DevServerControl(origin).reset();
      await startWithPrivacyAnswered(context);
      await openApp(page, origin);
      await expectActiveTab(page, 0);
      await page.getByTestId('tab-1').click();
      await expectActiveTab(page, 1);
      await page.getByTestId('tab-0').click();
      await expectActiveTab(page, 0);
      // Tab 1 is left active on purpose. If a cancelled login threw the app back to its start, tab
      // 0 would show and the checks below would tell the difference.
      await page.getByTestId('tab-1').click();

      await page.getByTestId('tab-2').click();
      await page.getByText(loginTitle, { exact: true }).waitFor();
      await expectActiveTab(page, 1);
      // Pages lower in the stack can keep their own back buttons in the document; last() takes the
      // one that comes latest in it.
      await page.getByTestId('default-back-button').last().click();
      await page.getByText(loginTitle, { exact: true }).waitFor({ state: 'detached' });
      await expectActiveTab(page, 1);

      // The second tap also shows that a cancelled login does not block the next attempt. This
      // time the switch must follow the login without another tap on the tab.
      await page.getByTestId('tab-2').click();
      await logInOnLoginPage(page, origin);
      await page.getByText('登录成功').waitFor();
      await expectActiveTab(page, 2);
      assert(await hasStoredLogin(page), 'the login was not stored');
    },
  },
  {
    name: 'a guarded page asks for a login first; leaving the login page keeps the app where it was',
    run: async ({ page, context, origin }) => {
      await new DevServerControl(origin).reset();
      await startWithPrivacyAnswered(context);
      await openApp(page, origin);
      await page.getByTestId('tab-1').click();
      // A tapped notification about an order opens the order page, which is behind the login.
      await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
      await page.getByText(loginTitle, { exact: true }).waitFor();
      await page.getByTestId('default-back-button').last().click();
      await page.getByText(loginTitle, { exact: true }).waitFor({ state: 'detached' });
      // Half a second for an order page opened by mistake to appear; without it the count could be
      // zero just because the page was not drawn yet.
      await page.waitForTimeout(500);
      assert((await page.getByText('订单详情').count()) === 0, 'the guarded page opened without a login');
      await expectActiveTab(page, 1);

      await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
      await page.getByText(loginTitle, { exact: true }).waitFor();
      await logInOnLoginPage(page, origin);
      // A wait on a locator that matches several elements throws, and this text may occur more
      // than once on the page, hence first().
      await page.getByText('订单详情').first().waitFor();
      await page.getByText(loginTitle, { exact: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a web address opens in the app with its title; other addresses do not',
    expectedConsoleErrors: [failedAnswer(500)],
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startWithPrivacyAnswered(context);
      // Filled by the listener below, which is attached before the app opens so that a wasm file
      // fetched during the start is caught too. The path is tested without its query, so a suffix
      // such as ?v=1 does not hide the ending.
      const wasm: { url: string; ok: boolean }[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('.wasm')) wasm.push({ url: response.url(), ok: response.ok() });
      });
      await openApp(page, origin);
      await tapNotification(page, { jump_type: 'URL', jump_target: `${origin}/docs/spring-festival.html`, title: '春节活动' });
      await page.getByText('春节活动', { exact: true }).waitFor();
      const src = await page.locator('iframe[data-testid="webview"]').getAttribute('src');
      assert(src === `${origin}/docs/spring-festival.html`, `the web page loads ${src}`);
      await page.getByTestId('default-back-button').last().click();
      await page.getByText('春节活动', { exact: true }).waitFor({ state: 'detached' });
      await expectActiveTab(page, 0);

      await tapNotification(page, { jump_type: 'URL', jump_target: 'javascript:alert(1)', title: '脚本' });
      // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrongly
      // opened page time to show its title.
      await page.waitForTimeout(800);
      assert((await page.getByText('脚本', { exact: true }).count()) === 0, 'a script address opened a page');

      // The loading overlay: the Lottie player's wasm comes from the app's own server.
      await control.addFault({ op: 'getFeed', kind: 'status', status: 500, delayMs: 2000 });
      // The fault holds the answer for two seconds, which keeps the overlay up while its text and
      // canvas are checked. The 500 that follows leads to the failure message at the end and is
      // the console error this journey expects.
      await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });
      await page.getByText('加载中...').waitFor();
      await page.locator('canvas').first().waitFor();
      // every() is true for an empty array, so the length is checked first; otherwise a player
      // that fetched no wasm would pass.
      assert(wasm.length > 0 && wasm.every((w) => w.ok && w.url.startsWith(origin)), `the Lottie wasm came from ${JSON.stringify(wasm)}`);
      await page.getByText('数据拉取失败,请检查网络').waitFor();
    },
  },
  {
    name: 'a refused renewal logs out with a message and restarts the app on the first tab',
    expectedConsoleErrors: [failedAnswer(401)],
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startLoggedIn(context, origin);
      await openApp(page, origin);
      // The tasks after the first frame: the system configuration and the renewal of the stored login.
      const startRequests = (await control.apiRequests()).map((request) => request.op);
      for (const op of ['GET /system-variables', 'POST /user-login/refresh-token-login']) {
        assert(startRequests.includes(op), `${op} was not sent at start: ${startRequests.join(', ')}`);
      }
      // Leaves the first tab, so that finding tab 0 active later can only come from the restart.
      await page.getByTestId('tab-1').click();
      await expectActiveTab(page, 1);
      assert(await hasStoredLogin(page), 'the stored login was gone before the logout');
      await page.waitForTimeout(500);

      // The login expires and the stand-in refuses its renewal; the next request meets both.
      await control.expireAccessToken();
      // Both settings must be in place before the notification is tapped, since that tap sends the
      // request that runs into the expired token and then into the refused renewal.
      await control.failNextRenewal();
      await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });

      await page.getByText('登录已过期，请重新登录').waitFor({ timeout: 15000 });
      await expectActiveTab(page, 0, 8000);
      await page.getByText('登录已过期，请重新登录').waitFor({ state: 'detached', timeout: 5000 });
      assert(!(await hasStoredLogin(page)), 'the stored login survived the logout');
      // expectActiveTab above waits for tab 0; this reads the tab once more after the message has
      // gone, to show that the app stayed there.
      assert((await activeTab(page)) === 0, 'the restart did not show the first tab');
      // Logged out now: "我的" asks for a login.
      await page.getByTestId('tab-2').click();
      await page.getByText(loginTitle, { exact: true }).waitFor();
    },
  },
];
