import AsyncStorage from '@react-native-async-storage/async-storage';

import { Level, Logger, type LogRecord } from '../utilities/logger';
import { PreferenceStore, type KeyValueStorage } from './preference_store';
import { settle } from '../../test/async';

/** A storage whose writes wait until the test lets them finish, in any order it likes. */
class SlowStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /**
   * Entries stay here after they finish, so an index keeps meaning the same write for the whole
   * test.
   */
  readonly pending: { describe: string; finish: () => void; fail: (e: Error) => void }[] = [];

  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiGet(keys: readonly string[]) {
    // An absent key is answered with null, which `load` skips rather than decodes.
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }
  setItem(key: string, value: string) {
    return this.#hold(`set ${key}=${value}`, () => this.data.set(key, value));
  }
  removeItem(key: string) {
    return this.#hold(`remove ${key}`, () => this.data.delete(key));
  }
  #hold(describe: string, apply: () => void) {
    return new Promise<void>((resolve, reject) => {
      // The change is applied before the promise resolves, so a write waiting on this one starts
      // with `data` already updated. Failing rejects without touching `data`.
      this.pending.push({ describe, finish: () => (apply(), resolve()), fail: reject });
    });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PreferenceStore', () => {
  it('loads every entry and answers typed reads only for the stored kind', async () => {
    // These entries bypass the setters, so each value must already be the JSON text `load`
    // expects. The bare `not json` fails to parse and is kept as a marker no typed read accepts.
    await AsyncStorage.multiSet([
      ['text', JSON.stringify('hello')],
      ['flag', 'true'],
      ['list', JSON.stringify(['a', 'b'])],
      ['number', '12.5'],
      ['mixed', JSON.stringify(['a', 1])],
      ['raw', 'not json'],
    ]);
    const store = await PreferenceStore.load(AsyncStorage);
    const read = (key: string) => [store.getString(key), store.getBool(key), store.getStringList(key), store.getNumber(key)];
    expect(read('text')).toEqual(['hello', undefined, undefined, undefined]);
    expect(read('flag')).toEqual([undefined, true, undefined, undefined]);
    expect(read('list')).toEqual([undefined, undefined, ['a', 'b'], undefined]);
    expect(read('number')).toEqual([undefined, undefined, undefined, 12.5]);
    // Present, but of no kind a typed read accepts.
    for (const key of ['mixed', 'raw']) {
      expect(store.containsKey(key)).toBe(true);
      expect(read(key)).toEqual([undefined, undefined, undefined, undefined]);
    }
    expect(store.containsKey('missing')).toBe(false);
    // `keys` returns a new array, so sorting it in place leaves the store alone.
    expect(store.keys.sort()).toEqual(['flag', 'list', 'mixed', 'number', 'raw', 'text']);
  });

  it('round-trips each kind through the storage, a text that looks like a bool staying a text', async () => {
    const store = await PreferenceStore.load(AsyncStorage);
    // Stored as `"true"` with its quotes, which parses back to a text; the bool would be stored
    // without them.
    void store.setString('s', 'true');
    void store.setBool('b', false);
    void store.setStringList('l', ['x']);
    await store.flush();
    const reloaded = await PreferenceStore.load(AsyncStorage);
    expect([reloaded.getString('s'), reloaded.getBool('s')]).toEqual(['true', undefined]);
    expect(reloaded.getBool('b')).toBe(false);
    expect(reloaded.getStringList('l')).toEqual(['x']);
  });

  it('answers from memory at once and lands the writes of one key in the order they were made', async () => {
    const storage = new SlowStorage();
    const store = await PreferenceStore.load(storage);
    void store.setString('k', 'one');
    void store.setString('k', 'two');
    void store.remove('k');
    void store.setString('other', 'x');
    expect(store.containsKey('k')).toBe(false);
    expect(store.getString('other')).toBe('x');

    // Only the first write of each key has started; the later ones wait for it.
    await settle();
    expect(storage.pending.map((p) => p.describe)).toEqual(['set k="one"', 'set other="x"']);
    storage.pending[1].finish();
    storage.pending[0].finish();
    for (let i = 2; i < 4; i++) {
      await settle();
      storage.pending[i].finish();
    }
    await store.flush();
    expect(storage.pending.map((p) => p.describe)).toEqual(['set k="one"', 'set other="x"', 'set k="two"', 'remove k']);
    expect(storage.data.has('k')).toBe(false);
  });

  it('reports a failed write as false, logs it at SHOUT, and keeps the value in memory', async () => {
    const storage = new SlowStorage();
    const store = await PreferenceStore.load(storage);
    const records: LogRecord[] = [];
    Logger.root.level = Level.WARNING;
    const unsubscribe = Logger.root.onRecord((r) => records.push(r));
    const written = store.setString('k', 'secret-value');
    await settle();
    storage.pending[0].fail(new Error('disk full'));
    await expect(written).resolves.toBe(false);
    unsubscribe();
    expect(store.getString('k')).toBe('secret-value');
    expect(records.map((r) => r.level)).toEqual([Level.SHOUT]);
    expect(records[0].message).toContain('disk full');
    expect(records[0].message).not.toContain('secret-value');
  });

  it('starts empty when the storage cannot be read', async () => {
    const broken: KeyValueStorage = {
      getAllKeys: () => Promise.reject(new Error('unavailable')),
      multiGet: () => Promise.reject(new Error('unavailable')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const store = await PreferenceStore.load(broken);
    expect(store.keys).toEqual([]);
    // The failed read does not disable the storage: the write is still passed on, and its success
    // gives true.
    await expect(store.setBool('b', true)).resolves.toBe(true);
  });
});
