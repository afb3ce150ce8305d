// Pages opened for something the server does not have (404): each keeps a back control a person
// can see on the empty page, and it leads back.
import type { Locator, Page } from '@playwright/test';

import { expect, failedAnswer, test } from '../fixtures';
import { expectActiveTab, expectToast, expectToastEnded, openApp, startWithPrivacyAnswered, tapNotification } from '../helpers';

/**
 * The contrast ratio (WCAG) between the darkest and the lightest pixel of the control as drawn on
 * screen, over whatever lies behind it: 1 when the icon vanishes into its background.
 */
async function drawnContrast(page: Page, control: Locator): Promise<number> {
  const shot = await control.screenshot();
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    let darkest = 1;
    let lightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const luminance = 0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]);
      darkest = Math.min(darkest, luminance);
      lightest = Math.max(lightest, luminance);
    }
    return (lightest + 0.05) / (darkest + 0.05);
  }, shot.toString('base64'));
}

const missing = [
  { what: 'product', jump: { jump_type: 'SPU', jump_target: 's999' }, pageId: 'spu-page', failedToast: '数据拉取失败,请检查网络' },
  { what: 'user', jump: { jump_type: 'USER', jump_target: 'u999' }, pageId: 'user-home-page' },
  { what: 'association', jump: { jump_type: 'ASSOCIATION', jump_target: 'a999' }, pageId: 'association-homepage-page' },
  { what: 'campaign', jump: { jump_type: 'CAMPAIGN', jump_target: 'c999' }, pageId: 'campaign-homepage-page' },
] as const;

test.describe('a missing target', () => {
  test.use({ expectedConsoleErrors: [failedAnswer(404)] });

  for (const target of missing) {
    test(`a ${target.what} the server does not have leaves a visible way back`, async ({ page, context, control }) => {
      await startWithPrivacyAnswered(context);
      await openApp(page);
      await tapNotification(page, target.jump);
      const shown = page.getByTestId(target.pageId);
      await expect(shown).toBeVisible();
      await expect
        .poll(async () => (await control.apiRequests()).some((r) => r.path.endsWith(`/${target.jump.jump_target}`) && r.status === 404), {
          message: `the server answered ${target.jump.jump_target} with 404`,
        })
        .toBe(true);
      await expectToastEnded(page, await expectToast(page, '加载中...'));
      if ('failedToast' in target) await expectToast(page, target.failedToast);

      const back = shown.getByTestId('default-back-button');
      await expect(back).toBeVisible();
      // Icons and other graphics need 3:1 against what is next to them to be made out.
      expect(await drawnContrast(page, back)).toBeGreaterThanOrEqual(3);
      await back.click();
      await expect(shown).toHaveCount(0);
      await expectActiveTab(page, 0);
    });
  }
});
