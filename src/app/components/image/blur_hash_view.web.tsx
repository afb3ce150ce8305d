import { decode } from 'blurhash';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const side = 32;
/** Decoded pixels by hash: a card that comes back into view draws without decoding again. */
const decoded = new Map<string, ImageData>();
const decodedLimit = 200;

function pixelsOf(blurHash: string): ImageData {
  let pixels = decoded.get(blurHash);
  if (pixels === undefined) {
    pixels = new ImageData(decode(blurHash, side, side) as Uint8ClampedArray<ArrayBuffer>, side, side);
    if (decoded.size >= decodedLimit) decoded.delete(decoded.keys().next().value!);
    decoded.set(blurHash, pixels);
  }
  return pixels;
}

/**
 * A blur hash decoded at 32 by 32 into a canvas of that size, stretched over its box (cover) by the
 * browser. The image view's own blur hash goes through a ten times larger canvas, a PNG blob and an
 * object URL for every card, which took most of a frame while scrolling a grid.
 */
export function BlurHashView({ blurHash }: { blurHash: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    canvas.current?.getContext('2d')?.putImageData(pixelsOf(blurHash), 0, 0);
  }, [blurHash]);
  return (
    <View style={StyleSheet.absoluteFill} testID="image-blur-hash">
      <canvas ref={canvas} width={side} height={side} style={canvasStyle} />
    </View>
  );
}

const canvasStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
