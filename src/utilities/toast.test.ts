/*
 * Tests the global toast through its public functions, with fake timers standing in for display
 * time. The current toast, its timer and the record live in the module and carry over between
 * tests, so each test first dismisses whatever is left. Showing a toast replaces the current one,
 * which settles its waiters and closes its record entry.
 */
import { Toast, toastDisplayDurationMs } from './toast';

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Toast.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('a timed toast disappears after its display time and resolves its waiters', async () => {
    const seen: (string | undefined)[] = [];
    const unsubscribe = Toast.subscribe((e) => seen.push(e?.text));
    let done = false;
    void Toast.showSuccess('成功删除').then(() => (done = true));
    expect(Toast.current()?.kind).toBe('success');
    jest.advanceTimersByTime(toastDisplayDurationMs - 1);
    // Fake timers do not run promise callbacks, so a turn of the microtask queue is needed before
    // reading the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(Toast.current()).toBeUndefined();
    expect(seen).toEqual(['成功删除', undefined]);
    unsubscribe();
  });

  it('loading stays until dismissed; a replacement ends the previous toast', async () => {
    Toast.showLoading('加载中...');
    jest.advanceTimersByTime(10_000);
    expect(Toast.current()?.text).toBe('加载中...');
    const first = Toast.showError('删除失败, 请检查网络');
    Toast.showLoading('删除中...');
    // Being replaced counts as having been shown, so the waiter resolves without any time passing.
    await expect(first).resolves.toBeUndefined();
    // the replaced error toast's timer must not dismiss the loading toast
    jest.advanceTimersByTime(toastDisplayDurationMs * 2);
    expect(Toast.current()?.text).toBe('删除中...');
    Toast.dismiss();
    expect(Toast.current()).toBeUndefined();
  });

  it('a loading toast ends through its handle only while it is still the one shown', () => {
    const first = Toast.showLoading('加载中...');
    first.dismiss();
    expect(Toast.current()).toBeUndefined();
    const replaced = Toast.showLoading('加载中...');
    Toast.showLoading('删除中...');
    // The handle compares ids, not texts, so this stale one leaves the newer toast alone.
    replaced.dismiss();
    expect(Toast.current()?.text).toBe('删除中...');
  });

  // Values outside 0 to 1 are clamped to the nearer end; NaN is not finite and becomes 0.
  it.each([
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [Number.NaN, 0],
  ])('progress %p is shown as %p', (given, shown) => {
    Toast.showProgress(given, '发布中');
    expect(Toast.current()).toMatchObject({ kind: 'progress', progress: shown, text: '发布中' });
  });
});

describe('the record of shown toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Toast.dismiss();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps each toast with its start and end, one entry for a moving progress ring', () => {
    // The record keeps entries from earlier tests, so the ones added here are cut out by position.
    const before = Toast.shown().length;
    void Toast.showSuccess('登录成功');
    jest.advanceTimersByTime(toastDisplayDurationMs);
    Toast.showProgress(0.1, '上传中');
    // Same kind and text while the entry is still open, so no second entry is added.
    Toast.showProgress(0.6, '上传中');
    const loading = Toast.showLoading('加载中...');
    loading.dismiss();
    const added = Toast.shown().slice(before);
    expect(added.map((t) => [t.kind, t.text])).toEqual([
      ['success', '登录成功'],
      ['progress', '上传中'],
      ['loading', '加载中...'],
    ]);
    expect(added[0].endedAt! - added[0].shownAt).toBe(toastDisplayDurationMs);
    expect(added.every((t) => t.endedAt !== undefined)).toBe(true);
    // Identity, not equality: the record has to be changed in place, because the global holds the
    // same array.
    expect((globalThis as { __pavonaToasts?: unknown }).__pavonaToasts).toBe(Toast.shown());
  });
});
