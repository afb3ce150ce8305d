/*
 * Turns campaign JSON into instances and back, driven by two field tables: a base one, and one
 * that spreads it and adds `content`. `readFields` fills the constructor's options, `writeFields`
 * goes the other way, and a copy is a new instance that leaves the current one unchanged. Only
 * `feedCount` can be replaced in a copy.
 */
import {
  copyFields,
  dataClass,
  int,
  nested,
  optional,
  readFields,
  text,
  writeFields,
  type ChangesOf,
  type FieldsOf,
} from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';

const campaignShape = {
  id: text,
  name: text,
  summary: text,
  coverImage: nested(ImageAsset.fromJson),
  videoUrl: optional(text),
  feedCount: int,
  createTime: text,
};
export type CampaignOptions = FieldsOf<typeof campaignShape>;
const campaignChangeable = ['feedCount'] as const;
export type CampaignChanges = ChangesOf<typeof campaignShape, (typeof campaignChangeable)[number]>;

/** A campaign that feeds can take part in. */
export class Campaign extends dataClass(campaignShape) {
  static fromJson(json: unknown): Campaign {
    return new Campaign(readFields(campaignShape, asJsonObject(json, 'Campaign')));
  }

  toJson(): JsonObject {
    return writeFields(campaignShape, this);
  }

  /** Always a plain `Campaign`, also when called on a `CampaignDetail`. */
  copyWith(changes: CampaignChanges): Campaign {
    return new Campaign(copyFields(campaignShape, this, changes, campaignChangeable));
  }

  /** The base type's copy operation. */
  static copyAsCampaign(campaign: Campaign, changes: CampaignChanges): Campaign {
    // Calling the prototype's method directly skips the override in `CampaignDetail`;
    // `campaign.copyWith(changes)` would run that override for a detail and keep `content`.
    return Campaign.prototype.copyWith.call(campaign, changes);
  }
}

/**
 * The spread comes first, so `content` is read and written after the base keys; when unset it is
 * written as null.
 */
const campaignDetailShape = { ...campaignShape, content: optional(text) };
export type CampaignDetailOptions = FieldsOf<typeof campaignDetailShape>;

/** A campaign with its HTML description (GET of one campaign). */
export class CampaignDetail extends dataClass(campaignDetailShape, Campaign) {
  static override fromJson(json: unknown): CampaignDetail {
    return new CampaignDetail(readFields(campaignDetailShape, asJsonObject(json, 'CampaignDetail')));
  }

  override toJson(): JsonObject {
    return writeFields(campaignDetailShape, this);
  }

  /** A `CampaignDetail` that keeps `content`. */
  override copyWith(changes: CampaignChanges): CampaignDetail {
    return new CampaignDetail(copyFields(campaignDetailShape, this, changes, campaignChangeable));
  }
}
