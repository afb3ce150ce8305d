// The app's preference store: every entry is read once at start and answered from memory.
// Values are kept as JSON text so a typed read can tell a text from a bool or a list of texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appLogger } from '../utilities/logger';

/** The part of AsyncStorage the store uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** An entry whose stored text is not JSON: present, but of no kind a typed read accepts. */
const undecodable = Symbol('undecodable');

type StoredValue = unknown;

function decode(raw: string): StoredValue {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undecodable;
  }
}

export class PreferenceStore {
  readonly #storage: KeyValueStorage;
  readonly #values: Map<string, StoredValue>;
  /** The last write started per key; the next one waits for it so writes land in order. */
  readonly #writes = new Map<string, Promise<boolean>>();

  private constructor(storage: KeyValueStorage, values: Map<string, StoredValue>) {
    this.#storage = storage;
    this.#values = values;
  }

  /** Reads every entry. A storage that cannot be read gives an empty store whose writes are still tried. */
  static async load(storage: KeyValueStorage = AsyncStorage): Promise<PreferenceStore> {
    const values = new Map<string, StoredValue>();
    try {
      const keys = await storage.getAllKeys();
      const entries = keys.length > 0 ? await storage.multiGet(keys) : [];
      for (const [key, raw] of entries) {
        if (raw !== null) values.set(key, decode(raw));
      }
    } catch (error) {
      values.clear();
      appLogger().shout(`The preference store could not be read, starting empty: ${String(error)}`, error);
    }
    return new PreferenceStore(storage, values);
  }

  get keys(): string[] {
    return [...this.#values.keys()];
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** A copy of the list, or undefined unless every element is a text. */
  getStringList(key: string): string[] | undefined {
    const value = this.#values.get(key);
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) return undefined;
    return [...(value as string[])];
  }

  // Writers set memory at once and persist in the background; the result tells whether the
  // write reached the storage (a failure is logged, never thrown). Callers need not await it.

  setString(key: string, value: string): Promise<boolean> {
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#set(key, value);
  }

  setNumber(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new RangeError(`Cannot store ${value} under "${key}"`);
    return this.#set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.#values.delete(key);
    return this.#persist(key, () => this.#storage.removeItem(key));
  }

  /** Resolves when every write started so far has ended. */
  async flush(): Promise<void> {
    await Promise.all([...this.#writes.values()]);
  }

  #set(key: string, value: StoredValue): Promise<boolean> {
    this.#values.set(key, value);
    const text = JSON.stringify(value);
    return this.#persist(key, () => this.#storage.setItem(key, text));
  }

  #persist(key: string, write: () => Promise<void>): Promise<boolean> {
    const previous = this.#writes.get(key) ?? Promise.resolve(true);
    const next = previous.then(async () => {
      try {
        await write();
        return true;
      } catch (error) {
        appLogger().shout(`Writing the preference "${key}" failed: ${String(error)}`, error);
        return false;
      }
    });
    this.#writes.set(key, next);
    void next.then(() => {
      if (this.#writes.get(key) === next) this.#writes.delete(key);
    });
    return next;
  }
}
