// The rules every journey runs under catch what they should, and let through what a journey expects.
import { expect, test } from './fixtures';

test.describe('the journey rules', () => {
  test.use({ expectedConsoleErrors: [/^on purpose:/] });

  test('a page error, an unexpected console error and a request off the machine are caught', async ({ page, problems }) => {
    await page.goto('/docs/privacy-policy.html');
    await page.evaluate(() => {
      console.error('on purpose: let through');
      console.error('not expected');
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
      void fetch('http://example.com/leak').catch(() => undefined);
    });
    await expect.poll(() => [...problems]).toEqual(
      expect.arrayContaining([
        'console error: not expected',
        'page error: thrown on purpose',
        'request left the machine: http://example.com/leak',
      ]),
    );
    expect(problems.filter((problem) => problem.includes('on purpose: let through')), 'the expected error').toEqual([]);
    // Caught as it should be: the journey itself passes.
    problems.length = 0;
  });
});
