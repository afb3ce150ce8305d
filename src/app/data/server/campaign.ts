/*
 * Models a campaign in two sizes, the plain one and the detail with its content, and converts both
 * to and from the server's JSON. One reader function and one copy helper build the common options
 * for both classes, so a new base field is added once and reaches the subtype too. Instances are
 * readonly, and a change is made by copyWith, which builds a new object.
 */
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  readInt,
  readObject,
  readOptionalText,
  readText,
  replaceRequired,
  type JsonObject,
} from './json';

export interface CampaignOptions {
  id: string;
  name: string;
  summary: string;
  coverImage: ImageAsset;
  videoUrl?: string | undefined;
  feedCount: number;
  createTime: string;
}

export interface CampaignChanges {
  feedCount?: number;
}

/**
 * Takes an object that has already been through asJsonObject, so each class can pass its own type
 * name there before sharing this reading of the base fields.
 */
function campaignOptionsFromJson(o: JsonObject): CampaignOptions {
  return {
    id: readText(o, 'id'),
    name: readText(o, 'name'),
    summary: readText(o, 'summary'),
    coverImage: readObject(o, 'coverImage', ImageAsset.fromJson),
    videoUrl: readOptionalText(o, 'videoUrl'),
    feedCount: readInt(o, 'feedCount'),
    createTime: readText(o, 'createTime'),
  };
}

/** A campaign that feeds can take part in. */
export class Campaign {
  readonly id: string;
  readonly name: string;
  readonly summary: string;
  readonly coverImage: ImageAsset;
  readonly videoUrl?: string | undefined;
  readonly feedCount: number;
  readonly createTime: string;

  constructor(options: CampaignOptions) {
    this.id = options.id;
    this.name = options.name;
    this.summary = options.summary;
    this.coverImage = options.coverImage;
    this.videoUrl = options.videoUrl;
    this.feedCount = options.feedCount;
    this.createTime = options.createTime;
  }

  static fromJson(json: unknown): Campaign {
    return new Campaign(campaignOptionsFromJson(asJsonObject(json, 'Campaign')));
  }

  toJson(): JsonObject {
    // An unset videoUrl is written as null because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      id: this.id,
      name: this.name,
      summary: this.summary,
      coverImage: this.coverImage.toJson(),
      videoUrl: this.videoUrl ?? null,
      feedCount: this.feedCount,
      createTime: this.createTime,
    };
  }

  /** Always a plain `Campaign`, also when called on a `CampaignDetail`. */
  copyWith(changes: CampaignChanges): Campaign {
    return new Campaign(this.campaignCopyOptions(changes));
  }

  /** The base type's copy operation. */
  static copyAsCampaign(campaign: Campaign, changes: CampaignChanges): Campaign {
    // Calling campaign.copyWith directly would run the override on a CampaignDetail and keep its
    // content. Taking the method from the base prototype forces the base version.
    return Campaign.prototype.copyWith.call(campaign, changes);
  }

  /**
   * Names the base fields one by one instead of spreading this, so a subtype's content cannot slip
   * into a plain Campaign. The cover image is shared with the copy, not cloned.
   */
  protected campaignCopyOptions(changes: CampaignChanges): CampaignOptions {
    return {
      id: this.id,
      name: this.name,
      summary: this.summary,
      coverImage: this.coverImage,
      videoUrl: this.videoUrl,
      feedCount: replaceRequired(changes, 'feedCount', this.feedCount),
      createTime: this.createTime,
    };
  }
}

export interface CampaignDetailOptions extends CampaignOptions {
  content?: string | undefined;
}

/** A campaign with its HTML description (GET of one campaign). */
export class CampaignDetail extends Campaign {
  readonly content?: string | undefined;

  constructor(options: CampaignDetailOptions) {
    super(options);
    this.content = options.content;
  }

  static override fromJson(json: unknown): CampaignDetail {
    const o = asJsonObject(json, 'CampaignDetail');
    return new CampaignDetail({ ...campaignOptionsFromJson(o), content: readOptionalText(o, 'content') });
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), content: this.content ?? null };
  }

  /** A `CampaignDetail` that keeps `content`. */
  override copyWith(changes: CampaignChanges): CampaignDetail {
    // CampaignChanges has no content key, so the current content is carried over by hand; without
    // it the copy would lose its description.
    return new CampaignDetail({ ...this.campaignCopyOptions(changes), content: this.content });
  }
}
