import { dataClass, int, local, optional, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';

const imageAssetShape = {
  url: text,
  width: optional(int),
  height: optional(int),
  blurHash: optional(text),
  /** Not part of JSON: set only on the copies `resizedFor` returns. */
  processQuery: local<string>(),
};
export type ImageAssetOptions = FieldsOf<typeof imageAssetShape>;

/** A server image on the object-storage service. */
export class ImageAsset extends dataClass(imageAssetShape) {
  /** The image the player shows when it is given none. */
  static readonly empty: ImageAsset = new ImageAsset({ url: '' });

  static fromJson(json: unknown): ImageAsset {
    return new ImageAsset(readFields(imageAssetShape, asJsonObject(json, 'ImageAsset')));
  }

  toJson(): JsonObject {
    return writeFields(imageAssetShape, this);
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
