import { Platform } from 'react-native';

import { appJumpTypeTable, type AppJumpType } from '../app/data/server/enums';
import { AppJump } from '../app/data/server/homepage_banner';
import { asJsonObject, readEnum, readOptionalText, type JsonObject } from '../app/data/server/json';
import { openAppJump } from '../app/pages/homepage/open_app_jump';
import {
  getMethodChannel,
  notificationChannelName,
  type MethodCall,
  type MethodChannel,
} from '../platform/method_channel';
import { appLogger } from '../utilities/logger';

export interface RemoteNotificationAppJumpOptions {
  title?: string | undefined;
  content?: string | undefined;
  jumpType: AppJumpType;
  jumpTarget?: string | undefined;
}

/** The jump carried by a tapped push notification. */
export class RemoteNotificationAppJump {
  /** Also the title of a web page it opens. */
  readonly title?: string | undefined;
  readonly content?: string | undefined;
  readonly jumpType: AppJumpType;
  /** The id or address to open. */
  readonly jumpTarget?: string | undefined;

  constructor(options: RemoteNotificationAppJumpOptions) {
    this.title = options.title;
    this.content = options.content;
    this.jumpType = options.jumpType;
    this.jumpTarget = options.jumpTarget;
  }

  static fromJson(json: unknown): RemoteNotificationAppJump {
    const o = asJsonObject(json, 'RemoteNotificationAppJump');
    return new RemoteNotificationAppJump({
      title: readOptionalText(o, 'title'),
      content: readOptionalText(o, 'content'),
      jumpType: readEnum(o, 'jump_type', appJumpTypeTable),
      jumpTarget: readOptionalText(o, 'jump_target'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      jump_type: this.jumpType,
      jump_target: this.jumpTarget ?? null,
    };
  }
}

/** Asks the native side for the push registration id and turns notification taps into page openings. */
export class PlatformNotificationService {
  static #shared: PlatformNotificationService | undefined;

  /** The one instance, made at first use; taps that arrive before it exists are not handled. */
  static get shared(): PlatformNotificationService {
    PlatformNotificationService.#shared ??= new PlatformNotificationService();
    return PlatformNotificationService.#shared;
  }

  readonly #channel: MethodChannel;
  readonly #os: string;

  constructor(channel: MethodChannel = getMethodChannel(notificationChannelName), os: string = Platform.OS) {
    this.#channel = channel;
    this.#os = os;
    channel.setMethodCallHandler(this.#onNativeCall);
  }

  /** The push registration id, or nothing when the native side has none; failures reach the caller. */
  async getRegistrationID(): Promise<string | undefined> {
    const id = await this.#channel.invokeMethod('getRegistrationID');
    return typeof id === 'string' ? id : undefined;
  }

  // Answers every call with nothing, after the tap has been handled.
  readonly #onNativeCall = async (call: MethodCall): Promise<undefined> => {
    if (call.method !== 'notificationTapped') return undefined;
    let payload: unknown = call.arguments;
    if (this.#os === 'android') {
      // Android sends the payload as JSON text.
      if (payload === undefined || payload === null) return undefined;
      try {
        if (typeof payload !== 'string') throw new TypeError('The tapped notification is not JSON text');
        payload = JSON.parse(payload);
      } catch (e) {
        appLogger().shout(`A tapped notification could not be read: ${String(e)}`, e);
        return undefined;
      }
    }
    await this.handleNotificationTapped(payload);
    return undefined;
  };

  /** Opens what the tapped notification points to; nothing opens when it cannot be read. */
  async handleNotificationTapped(payload: unknown): Promise<void> {
    if (payload === undefined || payload === null) return;
    let jump: RemoteNotificationAppJump;
    try {
      const extras = this.#os === 'android' ? asJsonObject(payload, 'the notification')['n_extras'] : payload;
      jump = RemoteNotificationAppJump.fromJson(asJsonObject(extras, 'the jump of the notification'));
    } catch (e) {
      appLogger().shout(`A tapped notification could not be read: ${String(e)}`, e);
      return;
    }
    await openAppJump({ appJump: new AppJump({ type: jump.jumpType, target: jump.jumpTarget }), title: jump.title });
  }
}
