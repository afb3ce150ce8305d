// Drawing on canvases in Debian's Chromium, for the generators of placeholder art (the app's pictures
// in scripts/generate-assets.ts, the stand-in's sample media in devserver/media/generate.ts).
import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';

// Browser-side helpers every drawing script may call. Plain JavaScript text: functions handed to
// page.evaluate would carry the TS runner's helpers.
const helperScript = String.raw`
(() => {
  window.blobBase64 = async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  // The canvas encoded as a file: 'image/png', or 'image/jpeg' at the given quality.
  window.canvasBlob = (canvas, type, quality) => new Promise((res) => canvas.toBlob(res, type, quality));
})();
`;

/** Runs `work` on a blank page of a headless Chromium that has `drawingScript` and the helpers loaded. */
export async function withCanvasPage<T>(drawingScript: string, work: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>');
    await page.addScriptTag({ content: helperScript });
    await page.addScriptTag({ content: drawingScript });
    await page.evaluate('document.fonts.ready');
    return await work(page);
  } finally {
    await browser.close();
  }
}

/** The bytes of a file the page makes: `expression` resolves to them in base64. */
export async function fileFromPage(page: Page, expression: string): Promise<Buffer> {
  const data = await page.evaluate(expression);
  if (typeof data !== 'string') throw new Error(`${expression} gave no file`);
  return Buffer.from(data, 'base64');
}
