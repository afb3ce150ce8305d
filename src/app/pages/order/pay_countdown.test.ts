/*
 * Checks the payment countdown from its pure parts up to the shared ticker: formatting seconds,
 * deriving the time left from an order's creation time, and running the countdown itself. The
 * remaining time is computed from the clock at each tick, not counted down, so the tests move the
 * system time and the timers separately. The running tests record shown texts and run-out calls in
 * a small host object. All countdowns hang on one module-wide ticker, so a countdown left running
 * would disturb the interval counts of later tests.
 */
import { OrderStatus } from '../../data/server/enums';
import { PayCountdown, cardCountdownText, pageCountdownText, payCountdownTicker, payRemainingSeconds } from './pay_countdown';
import { orderFixture, serverTimeAgo } from './order_test_fixture';

const minute = 60_000;

describe('countdown texts', () => {
  // Minutes do not roll over into hours: 6000 s is shown as 100 minutes.
  it.each([
    [1800, '30分00秒', '30:00'],
    [1790, '29分50秒', '29:50'],
    [59, '00分59秒', '00:59'],
    [0, '00分00秒', '00:00'],
    [3600, '60分00秒', '60:00'],
    [6000, '100分00秒', '100:00'],
  ])('%i s', (remaining, page, card) => {
    expect([pageCountdownText(remaining), cardCountdownText(remaining)]).toEqual([page, card]);
  });
});

describe('time left from the clock', () => {
  const now = Date.UTC(2024, 4, 1, 5, 0, 0);
  // The time left is 1800 s minus the age, without limits at either end: a creation time 15
  // minutes ahead gives 1800 + 900 = 2700, and 31 minutes of age give 1800 − 1860 = −60. The age
  // is truncated first: 10.9 s counts as 10 and leaves 1790, where truncating the remainder would
  // give 1789.
  it.each([
    ['10 s old', serverTimeAgo(10_000, now), 1790],
    ['10.9 s old: truncated', '2024-05-01T04:59:49.100Z', 1790],
    ['phone 15 minutes behind', serverTimeAgo(-15 * minute, now), 2700],
    ['phone 70 minutes behind', serverTimeAgo(-70 * minute, now), 6000],
    ['31 minutes old', serverTimeAgo(31 * minute, now), -60],
    ['a zone of its own', '2024-05-01T05:00:00Z', 1800],
    ['no date-time', 'gestern', undefined],
  ])('%s', (_name, createTime, remaining) => {
    expect(payRemainingSeconds(createTime, now)).toBe(remaining);
  });
});

describe('PayCountdown', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 5, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  function countdown() {
    const host = { texts: [] as string[], ranOut: 0 };
    const timer = new PayCountdown({ onRemaining: (r) => host.texts.push(cardCountdownText(r)), onRanOut: () => host.ranOut++ });
    return { host, timer };
  }

  it('counts from the clock, skips a late second, and ends one tick after 00:00 with one re-read', () => {
    const { host, timer } = countdown();
    // Starts at 1800 − 1797 = 3 s. After the first tick the age is 1798 s; the jump of 1.5 s and
    // the next tick make it 1800.5, truncated to 1800, so 00:01 is never shown.
    timer.start(orderFixture({ createTime: serverTimeAgo(1797_000) }));
    jest.advanceTimersByTime(1000);
    // The app was in the background: the clock jumped on without ticks.
    jest.setSystemTime(Date.now() + 1500);
    jest.advanceTimersByTime(1000);
    expect(host.texts).toEqual(['00:03', '00:02', '00:00']);
    // Zero is still a shown value and the countdown keeps running; it ends when the remainder
    // turns negative.
    expect([host.ranOut, timer.running]).toEqual([0, true]);
    jest.advanceTimersByTime(1000);
    expect([host.ranOut, timer.running, payCountdownTicker.liveIntervals]).toEqual([1, false, 0]);
  });

  it('a jump past the end ends at the next tick', () => {
    const { host, timer } = countdown();
    timer.start(orderFixture({ createTime: serverTimeAgo(60_000) }));
    // Moves the clock without firing timers, so the countdown learns of the jump at the next tick.
    // The remainder is negative by then, and no further text is shown.
    jest.setSystemTime(Date.now() + 40 * minute);
    jest.advanceTimersByTime(1000);
    expect([host.texts, host.ranOut]).toEqual([['29:00'], 1]);
  });

  it('an order already past its time is read again once per number, the countdown\'s own end included', () => {
    const { host, timer } = countdown();
    const expired = orderFixture({ orderNo: 'P1', createTime: serverTimeAgo(31 * minute) });
    timer.start(expired);
    // The same number again must not cause a second read. Otherwise an expired order that the
    // server still reports as CREATED would be read over and over.
    timer.start(expired);
    expect([host.ranOut, timer.running, host.texts]).toEqual([1, false, []]);
    timer.start(orderFixture({ orderNo: 'P2', createTime: serverTimeAgo(31 * minute) }));
    expect(host.ranOut).toBe(2);
    // Ran out while counting, then the server still says CREATED: no second read.
    timer.start(orderFixture({ orderNo: 'P3', createTime: serverTimeAgo(1799_500) }));
    jest.advanceTimersByTime(1000);
    timer.start(orderFixture({ orderNo: 'P3', createTime: serverTimeAgo(1801_000) }));
    expect(host.ranOut).toBe(3);
  });

  // Only an order waiting for payment counts down; the others must not even start the shared
  // interval.
  it.each([OrderStatus.PAID, OrderStatus.SHIPPING, OrderStatus.COMPLETED, OrderStatus.CLOSED])('%s starts nothing', (status) => {
    const { host, timer } = countdown();
    timer.start(orderFixture({ status }));
    expect([timer.running, host.texts, host.ranOut, payCountdownTicker.liveIntervals]).toEqual([false, [], 0, 0]);
  });

  it('an unreadable creation time starts nothing', () => {
    const { host, timer } = countdown();
    timer.start(orderFixture({ createTime: 'bald' }));
    expect([timer.running, host.texts, host.ranOut]).toEqual([false, [], 0]);
  });

  it('many countdowns share one interval, which stops with the last', () => {
    // Placed after the fake timers are installed, so the spy wraps the fake `setInterval` and the
    // clock still drives it.
    const spy = jest.spyOn(global, 'setInterval');
    const timers = Array.from({ length: 50 }, (_, i) => {
      const { host, timer } = countdown();
      // Each order is one second older than the one before, so the countdown at index 10 starts at
      // 1790 s, or 29:50.
      timer.start(orderFixture({ orderNo: `P${i}`, createTime: serverTimeAgo(i * 1000) }));
      return { host, timer };
    });
    jest.advanceTimersByTime(1000);
    expect([spy.mock.calls.length, payCountdownTicker.liveIntervals, payCountdownTicker.subscriberCount]).toEqual([1, 1, 50]);
    expect(timers[10]!.host.texts).toEqual(['29:50', '29:49']);
    // A restart replaces the subscription instead of adding one.
    timers[0]!.timer.start(orderFixture({ orderNo: 'P0' }));
    expect(payCountdownTicker.subscriberCount).toBe(50);
    // The interval must survive until the last subscriber leaves, and then stop.
    for (const { timer } of timers) timer.cancel();
    expect(payCountdownTicker.liveIntervals).toBe(0);
    spy.mockRestore();
  });
});
