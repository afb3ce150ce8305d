// The current login. Profile, access token and refresh token are kept enciphered in the
// preference store; a user is logged in exactly while an access token is held.
import type { LoginResult } from '../app/data/server/login_result';
import { UserProfile } from '../app/data/server/user';
import { settings } from '../config/settings';
import type { CredentialsCipher } from '../utilities/credentials_cipher';
import { loadOnce } from '../utilities/load_once';
import { appLogger } from '../utilities/logger';
import type { PreferenceStore } from './preference_store';

export const userProfileSpKey = '0UAb4p324RL4tGFzLnt1scZJZx3XZbxD';
export const accessTokenSpKey = 'rQTsM2e+f5ljg7KC27NBL3YJG3u8u5xX';
export const refreshTokenSpKey = 'TqUOVMZI6tLUssWCRxV2lOF/RLSBYt6m';

type Entry = 'profile' | 'access' | 'refresh';

const entryKeys: Record<Entry, string> = {
  profile: userProfileSpKey,
  access: accessTokenSpKey,
  refresh: refreshTokenSpKey,
};

export class UserManager {
  #userProfile: UserProfile | undefined;
  #accessToken: string | undefined;
  #refreshToken: string | undefined;
  /** Handed out by a login that must first bind a cell number; never stored. */
  tempToken: string | undefined;

  readonly #store: () => PreferenceStore;
  readonly #cipher: () => Promise<CredentialsCipher>;
  /**
   * Bumped by every set and by `clear`: an enciphered write whose entry changed meanwhile is
   * dropped, so a logout is never undone by a write still in flight and the last set wins.
   */
  readonly #generation: Record<Entry, number> = { profile: 0, access: 0, refresh: 0 };

  constructor(store: () => PreferenceStore, cipher?: CredentialsCipher) {
    this.#store = store;
    // Fetched on first use (a stored login or a new one), not at start-up. The key setting is
    // checked then too, so a bad setting fails a step, not the import.
    this.#cipher =
      cipher !== undefined
        ? async () => cipher
        : loadOnce(async () => {
            const { CredentialsCipher, credentialsKeyFromHex } = await import('../utilities/credentials_cipher');
            return new CredentialsCipher(credentialsKeyFromHex(settings.credentialsKeyHex));
          });
  }

  get userProfile(): UserProfile | undefined {
    return this.#userProfile;
  }

  get accessToken(): string | undefined {
    return this.#accessToken;
  }

  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  /**
   * Restores the login when all three entries are stored; otherwise changes nothing. Fails when an
   * entry cannot be deciphered or the profile cannot be decoded; nothing is set then.
   */
  async init(): Promise<void> {
    const store = this.#store();
    if (!Object.values(entryKeys).every((key) => store.containsKey(key))) return;
    const profileText = await this.decrypt(storedText(store, userProfileSpKey));
    const accessToken = await this.decrypt(storedText(store, accessTokenSpKey));
    const refreshToken = await this.decrypt(storedText(store, refreshTokenSpKey));
    let profileJson: unknown;
    try {
      profileJson = JSON.parse(profileText);
    } catch {
      // The parser's own message would quote the deciphered text.
      throw new SyntaxError('The stored profile is not JSON');
    }
    const profile = UserProfile.fromJson(profileJson);
    this.#userProfile = profile;
    this.#accessToken = accessToken;
    this.#refreshToken = refreshToken;
  }

  /** Takes what the result carries and drops the temporary token; the writes finish later. */
  login(result: LoginResult): void {
    if (result.user !== undefined) void this.setUserProfile(result.user);
    if (result.accessToken !== undefined) void this.setAccessToken(result.accessToken);
    if (result.refreshToken !== undefined) void this.setRefreshToken(result.refreshToken);
    this.tempToken = undefined;
  }

  setUserProfile(profile: UserProfile): Promise<void> {
    this.#userProfile = profile;
    return this.#write('profile', JSON.stringify(profile.toJson()));
  }

  setAccessToken(token: string): Promise<void> {
    this.#accessToken = token;
    return this.#write('access', token);
  }

  setRefreshToken(token: string): Promise<void> {
    this.#refreshToken = token;
    return this.#write('refresh', token);
  }

  /** Logs out: forgets the three stored entries. A pending temporary token stays. */
  clear(): void {
    const store = this.#store();
    for (const entry of Object.keys(entryKeys) as Entry[]) {
      this.#generation[entry]++;
      void store.remove(entryKeys[entry]);
    }
    this.#userProfile = undefined;
    this.#accessToken = undefined;
    this.#refreshToken = undefined;
  }

  async encrypt(plainText: string): Promise<string> {
    return (await this.#cipher()).encrypt(plainText);
  }

  async decrypt(stored: string): Promise<string> {
    return (await this.#cipher()).decrypt(stored);
  }

  async #write(entry: Entry, plainText: string): Promise<void> {
    const generation = ++this.#generation[entry];
    try {
      const stored = await this.encrypt(plainText);
      if (this.#generation[entry] !== generation) return;
      await this.#store().setString(entryKeys[entry], stored);
    } catch (error) {
      appLogger().shout(`Storing the ${entry} entry failed: ${String(error)}`, error);
    }
  }
}

function storedText(store: PreferenceStore, key: string): string {
  const text = store.getString(key);
  if (text === undefined) throw new TypeError('A stored credential is not a text');
  return text;
}
