/*
 * Takes one getter through a failed load and then a good one, counting how often the loader runs.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('keeps what loaded, shares a load in flight, and asks again after a failure', async () => {
    const answers = [Promise.reject(new Error('chunk gone')), Promise.resolve('code')];
    const load = jest.fn(() => answers.shift()!);
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('chunk gone');
    await expect(second).rejects.toThrow('chunk gone');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    // Four gets cost two loads: one rejection and one result, each shared by two callers.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
