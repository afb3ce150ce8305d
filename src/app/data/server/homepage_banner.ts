import { appJumpTypeTable, type AppJumpType } from './enums';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  optionalJson,
  readEnum,
  readObject,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from './json';

export interface AppJumpOptions {
  type: AppJumpType;
  target?: string | undefined;
}

/** The in-app destination that banners and notifications carry. */
export class AppJump {
  readonly type: AppJumpType;
  /** The address for URL, otherwise the id of the user, feed, product, association or campaign, or the order number. */
  readonly target?: string | undefined;

  constructor(options: AppJumpOptions) {
    this.type = options.type;
    this.target = options.target;
  }

  static fromJson(json: unknown): AppJump {
    const o = asJsonObject(json, 'AppJump');
    return new AppJump({ type: readEnum(o, 'type', appJumpTypeTable), target: readOptionalText(o, 'target') });
  }

  toJson(): JsonObject {
    return { type: this.type, target: this.target ?? null };
  }
}

export interface HomepageBannerOptions {
  id: string;
  title: string;
  subTitle: string;
  image: ImageAsset;
  appJump?: AppJump | undefined;
}

/** A banner of the home page. No copy operation. */
export class HomepageBanner {
  readonly id: string;
  readonly title: string;
  readonly subTitle: string;
  readonly image: ImageAsset;
  /** Where a tap on the banner leads; none when unset. */
  readonly appJump?: AppJump | undefined;

  constructor(options: HomepageBannerOptions) {
    this.id = options.id;
    this.title = options.title;
    this.subTitle = options.subTitle;
    this.image = options.image;
    this.appJump = options.appJump;
  }

  static fromJson(json: unknown): HomepageBanner {
    const o = asJsonObject(json, 'HomepageBanner');
    return new HomepageBanner({
      id: readText(o, 'id'),
      title: readText(o, 'title'),
      subTitle: readText(o, 'subTitle'),
      image: readObject(o, 'image', ImageAsset.fromJson),
      appJump: readOptionalObject(o, 'appJump', AppJump.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle,
      image: this.image.toJson(),
      appJump: optionalJson(this.appJump),
    };
  }
}
