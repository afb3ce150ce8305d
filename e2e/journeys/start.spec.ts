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
