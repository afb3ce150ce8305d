import { dataClass, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';

const uploadTokenShape = {
  /** The object key under which the file is stored. */
  key: text,
  /** The address of the storage host that receives the form. */
  bucketHost: text,
  /** The public address of the stored file. */
  cdnUrl: text,
  policy: text,
  signature: text,
  accessKeyId: text,
};
export type UploadTokenOptions = FieldsOf<typeof uploadTokenShape>;

/** Per-upload form credentials for the object-storage service. No copy operation. */
export class UploadToken extends dataClass(uploadTokenShape) {
  static fromJson(json: unknown): UploadToken {
    return new UploadToken(readFields(uploadTokenShape, asJsonObject(json, 'UploadToken')));
  }

  toJson(): JsonObject {
    return writeFields(uploadTokenShape, this);
  }
}
