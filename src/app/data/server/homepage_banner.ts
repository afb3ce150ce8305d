import { appJumpTypeTable } from './enums';
import { dataClass, enumOf, nested, optional, readFields, text, writeFields, type FieldsOf } from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';

const appJumpShape = {
  type: enumOf(appJumpTypeTable),
  /** The address for URL, otherwise the id of the user, feed, product, association or campaign, or the order number. */
  target: optional(text),
};
export type AppJumpOptions = FieldsOf<typeof appJumpShape>;

/** The in-app destination that banners and notifications carry. */
export class AppJump extends dataClass(appJumpShape) {
  static fromJson(json: unknown): AppJump {
    return new AppJump(readFields(appJumpShape, asJsonObject(json, 'AppJump')));
  }

  toJson(): JsonObject {
    return writeFields(appJumpShape, this);
  }
}

const homepageBannerShape = {
  id: text,
  title: text,
  subTitle: text,
  image: nested(ImageAsset.fromJson),
  /** Where a tap on the banner leads; none when unset. */
  appJump: optional(nested(AppJump.fromJson)),
};
export type HomepageBannerOptions = FieldsOf<typeof homepageBannerShape>;

/** A banner of the home page. No copy operation. */
export class HomepageBanner extends dataClass(homepageBannerShape) {
  static fromJson(json: unknown): HomepageBanner {
    return new HomepageBanner(readFields(homepageBannerShape, asJsonObject(json, 'HomepageBanner')));
  }

  toJson(): JsonObject {
    return writeFields(homepageBannerShape, this);
  }
}
