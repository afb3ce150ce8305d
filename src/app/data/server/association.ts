/*
 * Reads and writes one JSON record from a single field table: the table fixes the class's fields,
 * the keys read and the order written, so what `fromJson` reads goes back out of `toJson` under
 * the same keys.
 */
import { dataClass, nested, readFields, text, writeFields, type FieldsOf } from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';

const associationShape = {
  id: text,
  name: text,
  description: text,
  tel: text,
  address: text,
  logoImage: nested(ImageAsset.fromJson),
  backgroundImage: nested(ImageAsset.fromJson),
};
export type AssociationOptions = FieldsOf<typeof associationShape>;

/** An association of craftsmen. No copy operation. */
export class Association extends dataClass(associationShape) {
  static fromJson(json: unknown): Association {
    return new Association(readFields(associationShape, asJsonObject(json, 'Association')));
  }

  toJson(): JsonObject {
    return writeFields(associationShape, this);
  }
}
