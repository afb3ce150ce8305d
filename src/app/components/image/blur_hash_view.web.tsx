import { decode } from 'blurhash';
import { StyleSheet, View } from 'react-native';

const side = 32;
/** Pictures by hash: a card that comes back into view shows without decoding again. */
const pictures = new Map<string, string>();
const picturesLimit = 200;
let canvas: HTMLCanvasElement | undefined;

/** The hash decoded at 32 by 32, as a PNG data address (a few hundred bytes). */
function pictureOf(blurHash: string): string {
  let picture = pictures.get(blurHash);
  if (picture === undefined) {
    canvas ??= document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const pixels = new ImageData(decode(blurHash, side, side) as Uint8ClampedArray<ArrayBuffer>, side, side);
    canvas.getContext('2d')?.putImageData(pixels, 0, 0);
    picture = canvas.toDataURL('image/png');
    if (pictures.size >= picturesLimit) pictures.delete(pictures.keys().next().value!);
    pictures.set(blurHash, picture);
  }
  return picture;
}

/**
 * A blur hash decoded at 32 by 32 and stretched over its box (cover) by the browser. The image view's
 * own blur hash goes through a ten times larger canvas, a PNG blob and an object URL for every card,
 * which took most of a frame while scrolling a grid; a canvas per card made every frame's layer
 * update slower instead, so the cards share one canvas and show a plain picture.
 */
export function BlurHashView({ blurHash }: { blurHash: string }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="image-blur-hash">
      <img src={pictureOf(blurHash)} alt="" draggable={false} style={pictureStyle} />
    </View>
  );
}

const pictureStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
