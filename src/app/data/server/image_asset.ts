import { asJsonObject, readOptionalInt, readOptionalText, readText, type JsonObject } from './json';

export interface ImageAssetOptions {
  url: string;
  width?: number | undefined;
  height?: number | undefined;
  blurHash?: string | undefined;
  processQuery?: string | undefined;
}

/** A server image on the object-storage service. */
export class ImageAsset {
  readonly url: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly blurHash?: string | undefined;
  /** Not part of JSON: set only on the copies `resizedFor` returns. */
  readonly processQuery?: string | undefined;

  constructor(options: ImageAssetOptions) {
    this.url = options.url;
    this.width = options.width;
    this.height = options.height;
    this.blurHash = options.blurHash;
    this.processQuery = options.processQuery;
  }

  /** The image the player shows when it is given none. */
  static readonly empty: ImageAsset = new ImageAsset({ url: '' });

  static fromJson(json: unknown): ImageAsset {
    const o = asJsonObject(json, 'ImageAsset');
    return new ImageAsset({
      url: readText(o, 'url'),
      width: readOptionalInt(o, 'width'),
      height: readOptionalInt(o, 'height'),
      blurHash: readOptionalText(o, 'blurHash'),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      width: this.width ?? null,
      height: this.height ?? null,
      blurHash: this.blurHash ?? null,
    };
  }

  /** A plain copy: no field is replaced. */
  copyWith(): ImageAsset {
    return new ImageAsset({ ...this });
  }

  /** The address the image loader requests: `url` followed by `processQuery` (nothing when unset). */
  get requestUrl(): string {
    return this.url + (this.processQuery ?? '');
  }

  /** A copy that asks the storage service for a version fit for a view of this size (logical pixels). */
  resizedFor(width: number, height?: number): ImageAsset {
    if (this.url.includes('x-oss-process=video')) return this.copyWith();
    const path = this.url.split(/[?#]/, 1)[0] ?? '';
    const segment = path.slice(path.lastIndexOf('/') + 1);
    const dot = segment.lastIndexOf('.');
    const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
    const formatStep = extension.includes('gif') ? '' : '/format,png';
    const m = Math.max(width, height ?? 0);
    let limit: number;
    if (m < 100) limit = 320;
    else if (m < 210) limit = 640;
    else if (m < 320) limit = 960;
    else if (m < 480) limit = 1280;
    else limit = 1920;
    // An address that already has a query gets the parameter joined with "&".
    const joiner = this.url.includes('?') ? '&' : '?';
    return new ImageAsset({
      ...this,
      processQuery: `${joiner}x-oss-process=image${formatStep}/resize,l_${limit}/auto-orient,1`,
    });
  }
}
