import { Platform } from 'react-native';

import type { UserProfile } from '../app/data/server/user';
import { getMethodChannel, userChannelName, type MethodChannel } from '../platform/method_channel';
import { Logger } from '../utilities/logger';

/** Tells the native side of logins, logouts and, on Android, of the privacy agreement. */
export class PlatformUserService {
  static #shared: PlatformUserService | undefined;

  /** The one instance, made at first use. */
  static get shared(): PlatformUserService {
    PlatformUserService.#shared ??= new PlatformUserService();
    return PlatformUserService.#shared;
  }

  readonly #channel: MethodChannel;
  readonly #os: string;
  readonly #logger = Logger.get('PlatformUserService');

  constructor(channel: MethodChannel = getMethodChannel(userChannelName), os: string = Platform.OS) {
    this.#channel = channel;
    this.#os = os;
    // Every incoming call is accepted and answered with nothing.
    channel.setMethodCallHandler(() => undefined);
  }

  /** A failure is logged and ignored: the login goes on. */
  async userLogin(profile: UserProfile): Promise<void> {
    await this.#send('userLogin', profile.toJson());
  }

  /** A failure is logged and ignored. */
  async userLogout(profile: UserProfile): Promise<void> {
    await this.#send('userLogout', profile.toJson());
  }

  /** Sent on Android only; a failure reaches the caller. */
  async userConfirmPrivacyAgreementStatusChanged(agreed: boolean): Promise<void> {
    if (this.#os !== 'android') return;
    await this.#channel.invokeMethod('userConfirmPrivacyAgreementStatusChanged', agreed);
  }

  async #send(method: string, args: unknown): Promise<void> {
    try {
      await this.#channel.invokeMethod(method, args);
    } catch (e) {
      this.#logger.warning(`The native side did not take "${method}": ${String(e)}`, e);
    }
  }
}
