/*
 * Checks that a handler's wrapper is reused and turns a rejection into one root-logger record.
 */
import { settle } from '../../test/shop_test_support';
import { Level, Logger, type LogRecord } from './logger';
import { logged } from './logged_handler';

describe('logged', () => {
  it('keeps one wrapper per handler and logs a rejection under the handler name', async () => {
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    // The property key gives the arrow function its name, which the logged message starts with.
    const handler = { toggleLike: (id: string) => Promise.reject(new Error(`no ${id}`)) }.toggleLike;
    expect(logged(handler)).toBe(logged(handler));
    expect(logged(handler)('a')).toBeUndefined();
    // The rejection is caught only after the wrapper returns, so unsubscribing before this wait
    // would miss the record.
    await settle();
    stop();
    expect(records.map((r) => [r.level, r.message])).toEqual([[Level.SHOUT, 'toggleLike failed: Error: no a']]);
  });
});
