import { asJsonObject, readText, type JsonObject } from './json';

export interface UploadTokenOptions {
  key: string;
  bucketHost: string;
  cdnUrl: string;
  policy: string;
  signature: string;
  accessKeyId: string;
}

/** Per-upload form credentials for the object-storage service. No copy operation. */
export class UploadToken {
  /** The object key under which the file is stored. */
  readonly key: string;
  /** The address of the storage host that receives the form. */
  readonly bucketHost: string;
  /** The public address of the stored file. */
  readonly cdnUrl: string;
  readonly policy: string;
  readonly signature: string;
  readonly accessKeyId: string;

  constructor(options: UploadTokenOptions) {
    this.key = options.key;
    this.bucketHost = options.bucketHost;
    this.cdnUrl = options.cdnUrl;
    this.policy = options.policy;
    this.signature = options.signature;
    this.accessKeyId = options.accessKeyId;
  }

  static fromJson(json: unknown): UploadToken {
    const o = asJsonObject(json, 'UploadToken');
    return new UploadToken({
      key: readText(o, 'key'),
      bucketHost: readText(o, 'bucketHost'),
      cdnUrl: readText(o, 'cdnUrl'),
      policy: readText(o, 'policy'),
      signature: readText(o, 'signature'),
      accessKeyId: readText(o, 'accessKeyId'),
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      bucketHost: this.bucketHost,
      cdnUrl: this.cdnUrl,
      policy: this.policy,
      signature: this.signature,
      accessKeyId: this.accessKeyId,
    };
  }
}
