/*
 * Holds one association's contact texts and two images and converts it between the server's JSON
 * and an immutable object. fromJson reads the fields through the shared json readers and hands
 * them to the constructor as one options object, and toJson writes the same seven keys back.
 */
import { ImageAsset } from './image_asset';
import { asJsonObject, readObject, readText, type JsonObject } from './json';

export interface AssociationOptions {
  id: string;
  name: string;
  description: string;
  tel: string;
  address: string;
  logoImage: ImageAsset;
  backgroundImage: ImageAsset;
}

/** An association of craftsmen. No copy operation. */
export class Association {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly tel: string;
  readonly address: string;
  readonly logoImage: ImageAsset;
  readonly backgroundImage: ImageAsset;

  constructor(options: AssociationOptions) {
    this.id = options.id;
    this.name = options.name;
    this.description = options.description;
    this.tel = options.tel;
    this.address = options.address;
    this.logoImage = options.logoImage;
    this.backgroundImage = options.backgroundImage;
  }

  static fromJson(json: unknown): Association {
    const o = asJsonObject(json, 'Association');
    return new Association({
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      description: readText(o, 'description'),
      tel: readText(o, 'tel'),
      address: readText(o, 'address'),
      logoImage: readObject(o, 'logoImage', ImageAsset.fromJson),
      backgroundImage: readObject(o, 'backgroundImage', ImageAsset.fromJson),
    });
  }

  /**
   * Each image writes its own part, so a change to an image's wire form needs no edit here. A new
   * field of this class has to be added to the options, the constructor, fromJson and this method
   * alike.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      tel: this.tel,
      address: this.address,
      logoImage: this.logoImage.toJson(),
      backgroundImage: this.backgroundImage.toJson(),
    };
  }
}
