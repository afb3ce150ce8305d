// Opening the app. The shape a journey takes: `test` and `expect` from ../fixtures (the stand-in,
// the rules), start states and shared looks from ../helpers, what a user sees in web-first assertions.
import { expect, test } from '../fixtures';
import { startWithPrivacyAnswered, waitForTabPage } from '../helpers';

test('opening the app shows the splash, then its first tab', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  await page.goto('/');
  await expect(page.getByTestId('splash-video')).toBeVisible({ timeout: 15000 });
  await waitForTabPage(page);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle('岚禾Pavona');
});

test('a first start whose splash may not play before a gesture goes on to its first tab without a page error', async ({ page, context }) => {
  // The desktop browser's autoplay policy: no media plays before the user's first gesture. Headless
  // Chromium under automation counts the page as activated and plays anything, so the page is
  // given the rule.
  await context.addInitScript(() => {
    let gestured = false;
    for (const type of ['pointerdown', 'keydown']) addEventListener(type, (event) => (gestured ||= event.isTrusted), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (gestured) return play.call(this);
      return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
    };
  });
  await startWithPrivacyAnswered(context);
  await page.goto('/');
  await waitForTabPage(page);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length), 'videos playing').toBe(0);
});
