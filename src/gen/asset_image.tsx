// The two kinds of catalogue entry: raster images and vector images.
import type { ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import { SvgXml } from 'react-native-svg';

import { BundledPicture } from './bundled_picture';

export class AssetGenImage {
  constructor(
    readonly path: string,
    /** The bundled module, usable as an image source. */
    readonly source: number,
  ) {}

  /** Without a fit the image is only ever scaled down to fit its box. */
  image(options: { fit?: ImageContentFit; width?: number; height?: number } = {}): ReactElement {
    return <BundledPicture source={this.source} fit={options.fit ?? 'scale-down'} width={options.width} height={options.height} />;
  }
}

/** Paints every filled or stroked part in one colour, as a source-in colour filter does. */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, `$1="${color}"`);
}

export class SvgGenImage {
  readonly #aspectRatio: number;
  readonly #width: number;
  readonly #height: number;

  constructor(
    readonly path: string,
    readonly xml: string,
  ) {
    const viewBox = /viewBox="([\d.\s-]+)"/.exec(xml)?.[1].trim().split(/\s+/).map(Number);
    this.#width = viewBox?.[2] ?? 24;
    this.#height = viewBox?.[3] ?? 24;
    this.#aspectRatio = this.#width / this.#height;
  }

  /** A missing side follows the picture's aspect ratio; with neither, its own size. */
  svg(options: { color?: string; width?: number; height?: number } = {}): ReactElement {
    let { width, height } = options;
    if (width === undefined && height === undefined) {
      width = this.#width;
      height = this.#height;
    } else if (width === undefined) {
      width = (height as number) * this.#aspectRatio;
    } else if (height === undefined) {
      height = width / this.#aspectRatio;
    }
    const xml = options.color === undefined ? this.xml : tintSvg(this.xml, options.color);
    return <SvgXml xml={xml} width={width} height={height} />;
  }
}
