/*
 * Checks both directions of a named channel: the app calling native handlers through invokeMethod,
 * and the native side calling the handler the app installed. Channels live in a map shared by the
 * whole module, so a native handler set in one test stays until nativeSide.reset puts the defaults
 * back after each test.
 */
import {
  getMethodChannel,
  MissingPluginException,
  nativeSide,
  notificationChannelName,
  userChannelName,
} from './method_channel';

describe('stand-in method channels', () => {
  afterEach(() => nativeSide.reset());

  it('answers as a phone without native handlers, except for the registration id', async () => {
    await expect(getMethodChannel(userChannelName).invokeMethod('userLogin', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(getMethodChannel(notificationChannelName).invokeMethod('getRegistrationID')).resolves.toBeNull();
  });

  it('lets a test play the native side in both directions', async () => {
    const sent: unknown[] = [];
    nativeSide.setHandler(userChannelName, 'userLogout', (args) => sent.push(args));
    await getMethodChannel(userChannelName).invokeMethod('userLogout', { id: 'u01' });
    expect(sent).toEqual([{ id: 'u01' }]);

    const calls: unknown[] = [];
    getMethodChannel(notificationChannelName).setMethodCallHandler((call) => calls.push(call));
    // Goes through the global that importing method_channel sets; the payload reaches the app
    // handler as the unparsed string.
    await globalThis.__pavonaNative?.deliverNotificationTap('{"n_extras":{}}');
    expect(calls).toEqual([{ method: 'notificationTapped', arguments: '{"n_extras":{}}' }]);

    // Reset drops the userLogout handler, so the call that worked above now rejects.
    nativeSide.reset();
    await expect(getMethodChannel(userChannelName).invokeMethod('userLogout')).rejects.toThrow(
      'No implementation found for method userLogout on channel com.pavona.mall/user',
    );
  });
});
