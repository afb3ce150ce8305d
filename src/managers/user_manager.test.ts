/*
 * Checks how a login survives restarts, broken entries, logouts and overlapping writes. Helpers
 * seed AsyncStorage and load a store from it; managers then write or restore through that store,
 * and the results are read either from the manager's fields or straight from AsyncStorage.
 * Managers built without a cipher derive theirs from the same setting, so one can decipher what
 * another wrote. Fields change synchronously while enciphering and storing finish later, so checks
 * on stored data have to wait first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginResult } from '../app/data/server/login_result';
import { loadFixture } from '../app/data/server/test_fixtures';
import { UserProfile } from '../app/data/server/user';
import { CredentialsCipher } from '../utilities/credentials_cipher';
import { PreferenceStore } from './preference_store';
import { accessTokenSpKey, refreshTokenSpKey, UserManager, userProfileSpKey } from './user_manager';

const profile = UserProfile.fromJson(loadFixture('user_profile'));
const keys = [userProfileSpKey, accessTokenSpKey, refreshTokenSpKey];
/**
 * A valid cipher whose key differs from the one the managers use, for an entry that is well formed
 * yet must not decipher.
 */
const otherKeyCipher = new CredentialsCipher(new Uint8Array(32).fill(9));

async function freshStore(entries: [string, string][] = []): Promise<PreferenceStore> {
  await AsyncStorage.clear();
  // The store reads JSON text, so even a plain string has to be encoded to come back through
  // `getString`.
  if (entries.length > 0) await AsyncStorage.multiSet(entries.map(([k, v]) => [k, JSON.stringify(v)]));
  return PreferenceStore.load(AsyncStorage);
}

/** What AsyncStorage itself holds once the background writes have landed. */
async function persisted(store: PreferenceStore): Promise<Record<string, string | null>> {
  // `flush` covers only writes already handed to the store, and a manager enciphers before it
  // hands one over. The pause gives that step time to get there.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.flush();
  const pairs = await AsyncStorage.multiGet(keys);
  // Parsing removes only the store's JSON layer, so the values are still enciphered; a removed
  // entry stays null.
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : (JSON.parse(v) as string)]));
}

async function loggedInStore(): Promise<PreferenceStore> {
  const store = await freshStore();
  const writer = new UserManager(() => store);
  await Promise.all([writer.setUserProfile(profile), writer.setAccessToken('access-1'), writer.setRefreshToken('refresh-1')]);
  await store.flush();
  // Loaded anew, so the entries come from AsyncStorage and not from the memory of the store that
  // wrote them.
  return PreferenceStore.load(AsyncStorage);
}

describe('UserManager', () => {
  it('restores profile and tokens written by an earlier run', async () => {
    const store = await loggedInStore();
    // None of the plain values may be visible in what is stored.
    for (const key of keys) expect(store.getString(key)).not.toMatch(/access-1|refresh-1|u1000/);
    const manager = new UserManager(() => store);
    await manager.init();
    expect(manager.accessToken).toBe('access-1');
    expect(manager.refreshToken).toBe('refresh-1');
    expect(manager.userProfile?.toJson()).toEqual(profile.toJson());
  });

  it('starts logged out when one entry is missing, and leaves the others stored', async () => {
    const complete = await loggedInStore();
    const store = await freshStore([
      [accessTokenSpKey, complete.getString(accessTokenSpKey) as string],
      [refreshTokenSpKey, complete.getString(refreshTokenSpKey) as string],
    ]);
    const manager = new UserManager(() => store);
    await manager.init();
    expect(manager.accessToken).toBeUndefined();
    expect(store.containsKey(accessTokenSpKey) && store.containsKey(refreshTokenSpKey)).toBe(true);
  });

  // Each row spoils one entry and leaves the other two good. The 52 characters of Base64 decode to
  // 52 / 4 * 3 = 39 bytes. The two profile rows are enciphered properly, so they get past
  // deciphering and fail at the JSON parse or at the profile decoding.
  it.each([
    ['an entry that is not Base64', accessTokenSpKey, () => 'not base64!'],
    ['an entry of 39 bytes', refreshTokenSpKey, () => 'A'.repeat(52)],
    ['an entry enciphered under another key', accessTokenSpKey, () => otherKeyCipher.encrypt('access-1')],
    ['a profile that is not JSON', userProfileSpKey, (m: UserManager) => m.encrypt('{nope')],
    ['a profile of the wrong shape', userProfileSpKey, (m: UserManager) => m.encrypt('{"id":1}')],
  ])('fails to restore %s and sets nothing', async (_name, key, value) => {
    const good = await loggedInStore();
    const helper = new UserManager(() => good);
    const entries = keys.map((k): [string, string] => [k, good.getString(k) as string]);
    // Some rows give a plain string and others a promise; awaiting handles both.
    const bad = await value(helper);
    const store = await freshStore(entries.map(([k, v]) => [k, k === key ? bad : v]));
    const manager = new UserManager(() => store);
    await expect(manager.init()).rejects.toThrow();
    // Fields are assigned only after all three entries have been decoded, so a bad refresh token
    // also leaves the profile and access token unset.
    expect([manager.userProfile, manager.accessToken, manager.refreshToken]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps the old profile on a login that carries only tokens, and drops the temporary token', async () => {
    const store = await freshStore();
    const manager = new UserManager(() => store);
    void manager.setUserProfile(profile);
    manager.tempToken = 'temp';
    manager.login(new LoginResult({ accessToken: 'a2', refreshToken: 'r2' }));
    // No wait is needed, because each setter updates its field before it starts enciphering.
    expect([manager.userProfile, manager.accessToken, manager.refreshToken, manager.tempToken]).toEqual([
      profile,
      'a2',
      'r2',
      undefined,
    ]);
    const stored = await persisted(store);
    expect(await manager.decrypt(stored[accessTokenSpKey] as string)).toBe('a2');
  });

  it('clears the stored login but keeps a temporary token', async () => {
    const store = await loggedInStore();
    const manager = new UserManager(() => store);
    await manager.init();
    manager.tempToken = 'temp';
    manager.clear();
    expect([manager.userProfile, manager.accessToken, manager.refreshToken]).toEqual([undefined, undefined, undefined]);
    expect(manager.tempToken).toBe('temp');
    // The null values show that the entries are gone from AsyncStorage as well as from the store's
    // memory.
    expect(await persisted(store)).toEqual({ [userProfileSpKey]: null, [accessTokenSpKey]: null, [refreshTokenSpKey]: null });
  });

  it('stays logged out when a write is still in flight at logout', async () => {
    const store = await freshStore();
    const manager = new UserManager(() => store);
    manager.login(new LoginResult({ user: profile, accessToken: 'a1', refreshToken: 'r1' }));
    // Runs while the login is still enciphering. The login took generation 1 for each entry and
    // this raises it to 2, so the late writes find a mismatch and are dropped instead of restoring
    // the login.
    manager.clear();
    expect(await persisted(store)).toEqual({ [userProfileSpKey]: null, [accessTokenSpKey]: null, [refreshTokenSpKey]: null });
    expect(store.containsKey(accessTokenSpKey)).toBe(false);
  });

  it('stores the last of two quick writes of one entry', async () => {
    const store = await freshStore();
    const manager = new UserManager(() => store);
    // The first call holds generation 1 and the second raises it to 2 before any enciphering ends,
    // so only `second` is handed to the store.
    void manager.setAccessToken('first');
    void manager.setAccessToken('second');
    const stored = await persisted(store);
    expect(await manager.decrypt(stored[accessTokenSpKey] as string)).toBe('second');
  });
});
