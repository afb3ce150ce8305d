/*
 * Drives the user service with handlers set on the simulated native side and compares the
 * arguments that arrive there. Log records are gathered from the root logger for the length of
 * each test, so a swallowed failure still shows up. Both the listener and the handlers are removed
 * after each test, which keeps one test's handlers from answering another's calls.
 */
import { UserProfile } from '../app/data/server/user';
import { loadFixture } from '../app/data/server/test_fixtures';
import { getMethodChannel, nativeSide, userChannelName } from '../platform/method_channel';
import { Logger, type LogRecord } from '../utilities/logger';
import { PlatformUserService } from './user';

const profile = UserProfile.fromJson(loadFixture('user_profile'));

describe('PlatformUserService', () => {
  let records: LogRecord[];
  let stopListening: () => void;
  beforeEach(() => {
    records = [];
    stopListening = Logger.root.onRecord((record) => records.push(record));
  });
  afterEach(() => {
    stopListening();
    nativeSide.reset();
  });

  it('logs a login the native side does not take at WARNING, and goes on', async () => {
    // No handler is set here, so the invocation fails inside the service; the promise must still
    // resolve, because callers await it during a login.
    await expect(PlatformUserService.shared.userLogin(profile)).resolves.toBeUndefined();
    expect(records.map((r) => [r.loggerName, r.level.name])).toEqual([['PlatformUserService', 'WARNING']]);
  });

  it.each(['userLogin', 'userLogout'] as const)('sends %s with the profile as its JSON map', async (method) => {
    const sent: unknown[] = [];
    nativeSide.setHandler(userChannelName, method, (args) => sent.push(args));
    await PlatformUserService.shared[method](profile);
    expect(sent).toEqual([profile.toJson()]);
    expect(records).toEqual([]);
  });

  it.each([
    ['android', [true]],
    ['ios', []],
  ])('sends the agreement state on Android only (%s)', async (os, expected) => {
    const sent: unknown[] = [];
    nativeSide.setHandler(userChannelName, 'userConfirmPrivacyAgreementStatusChanged', (args) => sent.push(args));
    // A separate instance is built because the shared one takes its system name from the platform;
    // on 'ios' the method returns before it invokes anything, so the list stays empty.
    await new PlatformUserService(getMethodChannel(userChannelName), os).userConfirmPrivacyAgreementStatusChanged(true);
    expect(sent).toEqual(expected);
  });
});
