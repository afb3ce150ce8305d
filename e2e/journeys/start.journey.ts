/*
 * Checks a plain start with the privacy prompt already answered: splash, tab page, first tab's
 * label, then the document title.
 */
import type { Journey } from '../harness';
import { startWithPrivacyAnswered, waitForTabPage } from '../helpers';

export const journeys: Journey[] = [
  {
    name: 'opening the app shows the splash, then its first tab',
    run: async ({ page, context, origin }) => {
      await startWithPrivacyAnswered(context);
      await page.goto(origin);
      await page.getByTestId('splash-video').waitFor({ timeout: 15000 });
      await waitForTabPage(page);
      await page.getByText('首页', { exact: true }).first().waitFor();
      // title() is read once without waiting, so it comes after the tab page is up.
      if ((await page.title()) !== '岚禾Pavona') throw new Error(`unexpected title ${await page.title()}`);
    },
  },
];
