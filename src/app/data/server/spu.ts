/*
 * Models products in two depths: a base product for general use, and a detail subtype that adds
 * the variants and the seller. Decoded JSON enters through the static `fromJson` methods, which
 * check the object, read each field with a typed reader and hand an options object to the
 * constructor; `toJson` goes the opposite way. Both depths share one field reader and one builder
 * of copy options, so the base fields are handled alike in each. Instances are changed by making a
 * copy, and the favourite flag is the one field a copy can replace.
 */
import { formatPrice } from '../../../utilities/format';
import { spuStatusTable, type SpuStatus } from './enums';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  asNested,
  asText,
  listJson,
  readDouble,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalBool,
  readOptionalDouble,
  readOptionalText,
  readText,
  replaceOptional,
  type JsonObject,
} from './json';

export interface SpuCategoryOptions {
  id: string;
  name: string;
}

/** A product's category. No copy operation. */
export class SpuCategory {
  readonly id: string;
  readonly name: string;

  constructor(options: SpuCategoryOptions) {
    this.id = options.id;
    this.name = options.name;
  }

  static fromJson(json: unknown): SpuCategory {
    const o = asJsonObject(json, 'SpuCategory');
    return new SpuCategory({ id: readText(o, 'id'), name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export interface MerchantOptions {
  id: string;
  name: string;
  userId: string;
  logoImage: ImageAsset;
}

/** A product's seller. No copy operation. */
export class Merchant {
  readonly id: string;
  readonly name: string;
  /** The seller's user id. */
  readonly userId: string;
  readonly logoImage: ImageAsset;

  constructor(options: MerchantOptions) {
    this.id = options.id;
    this.name = options.name;
    this.userId = options.userId;
    this.logoImage = options.logoImage;
  }

  /**
   * Refers to its class by name instead of `this`, because the detail reader hands
   * `Merchant.fromJson` over as a bare function, where `this` would not be the class. The category
   * and variant readers are passed the same way.
   */
  static fromJson(json: unknown): Merchant {
    const o = asJsonObject(json, 'Merchant');
    return new Merchant({
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      userId: readText(o, 'userId'),
      logoImage: readObject(o, 'logoImage', ImageAsset.fromJson),
    });
  }

  /**
   * The nested image has to be converted by its own `toJson`, so that the result holds plain JSON
   * values and no class instance.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, userId: this.userId, logoImage: this.logoImage.toJson() };
  }
}

export interface SkuOptions {
  id: string;
  name: string;
  coverImage: ImageAsset;
  price: number;
  stock: number;
}

/** One variant of a product. No copy operation. */
export class Sku {
  readonly id: string;
  readonly name: string;
  readonly coverImage: ImageAsset;
  readonly price: number;
  readonly stock: number;

  constructor(options: SkuOptions) {
    this.id = options.id;
    this.name = options.name;
    this.coverImage = options.coverImage;
    this.price = options.price;
    this.stock = options.stock;
  }

  static fromJson(json: unknown): Sku {
    const o = asJsonObject(json, 'Sku');
    return new Sku({
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      coverImage: readObject(o, 'coverImage', ImageAsset.fromJson),
      price: readDouble(o, 'price'),
      stock: readInt(o, 'stock'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, coverImage: this.coverImage.toJson(), price: this.price, stock: this.stock };
  }

  /**
   * Computed on each access and left out of `toJson`, so the formatted text never travels with the
   * data; `price` stays the only stored form.
   */
  get priceText(): string {
    return formatPrice(this.price);
  }
}

export interface SpuOptions {
  id: string;
  name: string;
  coverImage: ImageAsset;
  category: SpuCategory;
  tags: string[];
  images: ImageAsset[];
  videoUrl?: string | undefined;
  description?: string | undefined;
  freight: number;
  favorite?: boolean | undefined;
  status: SpuStatus;
  priceFrom?: number | undefined;
  priceTo?: number | undefined;
}

export interface SpuChanges {
  /** `null`/`undefined` sets it unset (the server did not say). */
  favorite?: boolean | null | undefined;
}

/**
 * Reads the fields common to both product types. It takes an object that is already checked, so
 * each caller can pass its own type name to `asJsonObject`, and it returns options instead of an
 * instance, so the detail type can spread them and add its own two fields.
 */
function spuOptionsFromJson(o: JsonObject): SpuOptions {
  return {
    id: readText(o, 'id'),
    name: readText(o, 'name'),
    coverImage: readObject(o, 'coverImage', ImageAsset.fromJson),
    category: readObject(o, 'category', SpuCategory.fromJson),
    tags: readList(o, 'tags', asText),
    images: readList(o, 'images', asNested(ImageAsset.fromJson)),
    videoUrl: readOptionalText(o, 'videoUrl'),
    description: readOptionalText(o, 'description'),
    freight: readDouble(o, 'freight'),
    favorite: readOptionalBool(o, 'favorite'),
    status: readEnum(o, 'status', spuStatusTable),
    priceFrom: readOptionalDouble(o, 'priceFrom'),
    priceTo: readOptionalDouble(o, 'priceTo'),
  };
}

/** A product with its price range. Money amounts are doubles in yuan. */
export class Spu {
  readonly id: string;
  readonly name: string;
  readonly coverImage: ImageAsset;
  readonly category: SpuCategory;
  /**
   * `readonly` prevents assigning another array but not changing the contents. The constructor
   * stores the array it is given and copies pass it on, so a push here would show up in every copy
   * of the product.
   */
  readonly tags: string[];
  readonly images: ImageAsset[];
  readonly videoUrl?: string | undefined;
  readonly description?: string | undefined;
  readonly freight: number;
  /** Unset when the server does not say. */
  readonly favorite?: boolean | undefined;
  readonly status: SpuStatus;
  readonly priceFrom?: number | undefined;
  readonly priceTo?: number | undefined;

  constructor(options: SpuOptions) {
    this.id = options.id;
    this.name = options.name;
    this.coverImage = options.coverImage;
    this.category = options.category;
    this.tags = options.tags;
    this.images = options.images;
    this.videoUrl = options.videoUrl;
    this.description = options.description;
    this.freight = options.freight;
    this.favorite = options.favorite;
    this.status = options.status;
    this.priceFrom = options.priceFrom;
    this.priceTo = options.priceTo;
  }

  static fromJson(json: unknown): Spu {
    return new Spu(spuOptionsFromJson(asJsonObject(json, 'Spu')));
  }

  /**
   * Optional fields fall back to null because `JSON.stringify` drops keys whose value is
   * undefined; with null the key stays in the output. `??` leaves real values alone, so a
   * `favorite` of false or a `priceFrom` of 0 is written as it is. The tags are spread into a new
   * array, so editing the result does not touch the product.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      coverImage: this.coverImage.toJson(),
      category: this.category.toJson(),
      tags: [...this.tags],
      images: listJson(this.images),
      videoUrl: this.videoUrl ?? null,
      description: this.description ?? null,
      freight: this.freight,
      favorite: this.favorite ?? null,
      status: this.status,
      priceFrom: this.priceFrom ?? null,
      priceTo: this.priceTo ?? null,
    };
  }

  /** Always a plain `Spu` (the thirteen fields), also when called on a `SpuDetail`. */
  copyWith(changes: SpuChanges): Spu {
    return new Spu(this.spuCopyOptions(changes));
  }

  /** The base type's copy operation, used for the copies that events carry. */
  static copyAsSpu(spu: Spu, changes: SpuChanges): Spu {
    // Calls the base method through the prototype, since `spu.copyWith(changes)` on a `SpuDetail`
    // would run the override and keep the variants and the seller. `this` is still the detail
    // object, but `spuCopyOptions` lists just the base fields, so `skus` and `merchant` are
    // dropped.
    return Spu.prototype.copyWith.call(spu, changes);
  }

  /** "-" while the lowest price is unknown. */
  get priceFromText(): string {
    // Compares with undefined instead of testing truthiness, so a price of 0 is formatted as a
    // price and does not turn into "-".
    return this.priceFrom === undefined ? '-' : formatPrice(this.priceFrom);
  }

  /**
   * The shared step behind both `copyWith` methods. For `favorite` the whole changes object and
   * the key are passed, because undefined is a valid new value there and reading the property
   * would make it look the same as a missing key. A new optional field must be added here by hand:
   * the compiler accepts its absence, and copies would silently lose it.
   */
  protected spuCopyOptions(changes: SpuChanges): SpuOptions {
    return {
      id: this.id,
      name: this.name,
      coverImage: this.coverImage,
      category: this.category,
      tags: this.tags,
      images: this.images,
      videoUrl: this.videoUrl,
      description: this.description,
      freight: this.freight,
      favorite: replaceOptional(changes, 'favorite', this.favorite),
      status: this.status,
      priceFrom: this.priceFrom,
      priceTo: this.priceTo,
    };
  }
}

export interface SpuDetailOptions extends SpuOptions {
  skus: Sku[];
  merchant: Merchant;
}

/** A product with its variants and its seller (GET of one product). */
export class SpuDetail extends Spu {
  readonly skus: Sku[];
  readonly merchant: Merchant;

  constructor(options: SpuDetailOptions) {
    super(options);
    this.skus = options.skus;
    this.merchant = options.merchant;
  }

  static override fromJson(json: unknown): SpuDetail {
    const o = asJsonObject(json, 'SpuDetail');
    return new SpuDetail({
      ...spuOptionsFromJson(o),
      skus: readList(o, 'skus', asNested(Sku.fromJson)),
      merchant: readObject(o, 'merchant', Merchant.fromJson),
    });
  }

  override toJson(): JsonObject {
    // The base keys are spread first, so `skus` and `merchant` come after them in the written
    // object.
    return { ...super.toJson(), skus: listJson(this.skus), merchant: this.merchant.toJson() };
  }

  /** A `SpuDetail` that keeps `skus` and `merchant`. */
  override copyWith(changes: SpuChanges): SpuDetail {
    return new SpuDetail({ ...this.spuCopyOptions(changes), skus: this.skus, merchant: this.merchant });
  }
}
