import type { Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'opening the app shows its first screen',
    run: async ({ page, origin }) => {
      await page.goto(origin);
      await page.getByText('岚禾Pavona').first().waitFor({ timeout: 15000 });
      if ((await page.title()) !== '岚禾Pavona') throw new Error(`unexpected title ${await page.title()}`);
    },
  },
];
