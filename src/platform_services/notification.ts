import { Platform } from 'react-native';

import { feedServerAPI } from '../app/api/feed_server_api';
import { AppJumpType, appJumpTypeTable, FeedType } from '../app/data/server/enums';
import type { Feed } from '../app/data/server/feed';
import { asJsonObject, readEnum, readOptionalText, type JsonObject } from '../app/data/server/json';
import {
  AssociationHomepageRoute,
  CampaignHomepageRoute,
  ImageFeedRoute,
  LaunchURLInWebviewRoute,
  OrderRoute,
  SPURoute,
  UserHomeRoute,
  VideoFeedRoute,
  type AppRoute,
} from '../app/routes/routes';
import { ApplicationManager } from '../managers/app_manager';
import {
  getMethodChannel,
  notificationChannelName,
  type MethodCall,
  type MethodChannel,
} from '../platform/method_channel';
import { appLogger } from '../utilities/logger';
import { Toast } from '../utilities/toast';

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

const loadingText = '加载中...';
const fetchFailedText = '数据拉取失败,请检查网络';

// Only web pages open in the web view; other schemes could reach local files or other apps.
const webAddress = /^https?:\/\/\S+$/i;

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
    const target = jump.jumpTarget;
    if (jump.jumpType === AppJumpType.NO_JUMP || target === undefined) return;
    switch (jump.jumpType) {
      case AppJumpType.URL:
        if (!webAddress.test(target)) {
          appLogger().warning(`A tapped notification points to an address that is not a web page: ${target}`);
          return;
        }
        push(new LaunchURLInWebviewRoute({ url: target, title: jump.title }));
        return;
      case AppJumpType.USER:
        push(new UserHomeRoute({ userId: target }));
        return;
      case AppJumpType.FEED:
        await openFeed(target);
        return;
      case AppJumpType.ORDER:
        push(new OrderRoute({ orderId: target }));
        return;
      case AppJumpType.SPU:
        push(new SPURoute({ spuId: target }));
        return;
      case AppJumpType.ASSOCIATION:
        push(new AssociationHomepageRoute({ associationId: target }));
        return;
      case AppJumpType.CAMPAIGN:
        push(new CampaignHomepageRoute({ campaignId: target }));
        return;
    }
  }
}

function push(route: AppRoute<unknown>) {
  ApplicationManager.router.push(route).catch((e: unknown) => {
    appLogger().shout(`Opening ${route.name} for a tapped notification failed: ${String(e)}`, e);
  });
}

/** Resolves once two frames have been drawn after the call: a page pushed before it is on screen. */
function afterNextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The opened feed page replaces the loading toast with its own first load and ends it. Once the
 * pushed page is shown the toast ends anyway if it is still this one: a page that shows none, that
 * fails to build or that could not be pushed must not leave the overlay swallowing every tap.
 */
async function openFeed(feedId: string) {
  const loading = Toast.showLoading(loadingText);
  let feed: Feed;
  try {
    feed = await feedServerAPI.getFeed(feedId);
  } catch (e) {
    appLogger().shout(`The feed of a tapped notification could not be fetched: ${String(e)}`, e);
    void Toast.showError(fetchFailedText);
    return;
  }
  if (feed.feedType === FeedType.IMAGE) push(new ImageFeedRoute({ feedId }));
  else if (feed.feedType === FeedType.VIDEO) push(new VideoFeedRoute({ feedId }));
  else {
    loading.dismiss();
    return;
  }
  await afterNextFrames();
  loading.dismiss();
}
