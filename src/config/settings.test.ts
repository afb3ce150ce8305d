/*
 * Covers the choice of the credentials key by build kind and the trailing slash of the media
 * address, first through the helper functions and then through the settings object itself.
 */
import { credentialsKeyHexFor, missingCredentialsKeyText, settings, testCredentialsKeyHex, withTrailingSlash } from './settings';

const ownKey = 'a'.repeat(64);

describe('the credentials key', () => {
  // An empty string counts as unset, as undefined does; a given key wins whatever allowTestKey
  // says.
  it.each<[string, string | undefined, boolean, string]>([
    ['a release build with its own key', ownKey, false, ownKey],
    ['a development build with its own key', ownKey, true, ownKey],
    ['a development build without one', undefined, true, testCredentialsKeyHex],
    ['a development build with an empty setting', '', true, testCredentialsKeyHex],
  ])('%s uses %#', (_, value, allowTestKey, key) => {
    expect(credentialsKeyHexFor(value, allowTestKey)).toBe(key);
  });

  it.each([undefined, ''])('a release build without its own key (%p) fails with a clear message', (value) => {
    expect(() => credentialsKeyHexFor(value, false)).toThrow(missingCredentialsKeyText);
  });

  // Reading the getter runs credentialsKeyHexFor on the environment, so this holds only while
  // EXPO_PUBLIC_CREDENTIALS_KEY is unset or empty.
  it('tests run as a development build', () => {
    expect(settings.credentialsKeyHex).toBe(testCredentialsKeyHex);
  });
});

describe('the media base address', () => {
  it.each([
    ['https://cdn.example/media', 'https://cdn.example/media/'],
    ['https://cdn.example/media/', 'https://cdn.example/media/'],
  ])('%s is used as %s', (given, used) => {
    expect(withTrailingSlash(given)).toBe(used);
  });

  it('ends with "/" as compiled in', () => {
    expect(settings.mediaBaseUrl.endsWith('/')).toBe(true);
  });
});
