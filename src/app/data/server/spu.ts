import { formatPrice } from '../../../utilities/format';
import { spuStatusTable } from './enums';
import {
  bool,
  copyFields,
  dataClass,
  double,
  enumOf,
  int,
  listOf,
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

const spuCategoryShape = { id: text, name: text };
export type SpuCategoryOptions = FieldsOf<typeof spuCategoryShape>;

/** A product's category. No copy operation. */
export class SpuCategory extends dataClass(spuCategoryShape) {
  static fromJson(json: unknown): SpuCategory {
    return new SpuCategory(readFields(spuCategoryShape, asJsonObject(json, 'SpuCategory')));
  }

  toJson(): JsonObject {
    return writeFields(spuCategoryShape, this);
  }
}

const merchantShape = {
  id: text,
  name: text,
  /** The seller's user id. */
  userId: text,
  logoImage: nested(ImageAsset.fromJson),
};
export type MerchantOptions = FieldsOf<typeof merchantShape>;

/** A product's seller. No copy operation. */
export class Merchant extends dataClass(merchantShape) {
  static fromJson(json: unknown): Merchant {
    return new Merchant(readFields(merchantShape, asJsonObject(json, 'Merchant')));
  }

  toJson(): JsonObject {
    return writeFields(merchantShape, this);
  }
}

const skuShape = { id: text, name: text, coverImage: nested(ImageAsset.fromJson), price: double, stock: int };
export type SkuOptions = FieldsOf<typeof skuShape>;

/** One variant of a product. No copy operation. */
export class Sku extends dataClass(skuShape) {
  static fromJson(json: unknown): Sku {
    return new Sku(readFields(skuShape, asJsonObject(json, 'Sku')));
  }

  toJson(): JsonObject {
    return writeFields(skuShape, this);
  }

  get priceText(): string {
    return formatPrice(this.price);
  }
}

const spuShape = {
  id: text,
  name: text,
  coverImage: nested(ImageAsset.fromJson),
  category: nested(SpuCategory.fromJson),
  tags: listOf(text),
  images: listOf(nested(ImageAsset.fromJson)),
  videoUrl: optional(text),
  description: optional(text),
  freight: double,
  /** Unset when the server does not say. */
  favorite: optional(bool),
  status: enumOf(spuStatusTable),
  priceFrom: optional(double),
  priceTo: optional(double),
};
export type SpuOptions = FieldsOf<typeof spuShape>;
const spuChangeable = ['favorite'] as const;
/** `favorite` given as `null`/`undefined` sets it unset (the server did not say). */
export type SpuChanges = ChangesOf<typeof spuShape, (typeof spuChangeable)[number]>;

/** A product with its price range. Money amounts are doubles in yuan. */
export class Spu extends dataClass(spuShape) {
  static fromJson(json: unknown): Spu {
    return new Spu(readFields(spuShape, asJsonObject(json, 'Spu')));
  }

  toJson(): JsonObject {
    return writeFields(spuShape, this);
  }

  /** Always a plain `Spu` (the thirteen fields), also when called on a `SpuDetail`. */
  copyWith(changes: SpuChanges): Spu {
    return new Spu(copyFields(spuShape, this, changes, spuChangeable));
  }

  /** The base type's copy operation, used for the copies that events carry. */
  static copyAsSpu(spu: Spu, changes: SpuChanges): Spu {
    return Spu.prototype.copyWith.call(spu, changes);
  }

  /** "-" while the lowest price is unknown. */
  get priceFromText(): string {
    return this.priceFrom === undefined ? '-' : formatPrice(this.priceFrom);
  }
}

const spuDetailShape = { ...spuShape, skus: listOf(nested(Sku.fromJson)), merchant: nested(Merchant.fromJson) };
export type SpuDetailOptions = FieldsOf<typeof spuDetailShape>;

/** A product with its variants and its seller (GET of one product). */
export class SpuDetail extends dataClass(spuDetailShape, Spu) {
  static override fromJson(json: unknown): SpuDetail {
    return new SpuDetail(readFields(spuDetailShape, asJsonObject(json, 'SpuDetail')));
  }

  override toJson(): JsonObject {
    return writeFields(spuDetailShape, this);
  }

  /** A `SpuDetail` that keeps `skus` and `merchant`. */
  override copyWith(changes: SpuChanges): SpuDetail {
    return new SpuDetail(copyFields(spuDetailShape, this, changes, spuChangeable));
  }
}
