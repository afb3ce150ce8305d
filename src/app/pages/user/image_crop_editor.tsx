// The crop editor: the picture under the frame, moved with one finger and zoomed with two (at most
// 3 times), always covering the frame; a finger on a corner mark resizes the frame instead, at its
// aspect ratio and inside the area it was laid out in. Outside the clear shape the picture is dimmed,
// more so while no finger is down.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import type { PictureCodec } from '../../../platform/picture_codec';
import { appLogger } from '../../../utilities/logger';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { EditImageSettings, EditorCrop } from './edit_image_page_state';
import {
  clampedView,
  cornerAt,
  cropFrame,
  editorCrop,
  imageBox,
  intersection,
  resizedFrame,
  type Box,
  type EditorView,
  type FrameCorner,
  type Size,
} from './image_crop_geometry';

export interface ImageCropEditorProps {
  readonly image: Uint8Array;
  readonly settings: EditImageSettings;
  readonly codec: PictureCodec;
  /**
   * Called from an effect after each render in which the area, the picture's size and a frame
   * wider than zero are known, with a fresh object even if nothing moved. A receiver that
   * re-renders the editor on each call would therefore loop.
   */
  readonly onCropChanged: (crop: EditorCrop) => void;
}

const cornerLength = 30;
const cornerWidth = 5;
const lineWidth = 0.6;
/** How far around a corner's tip a finger takes the corner. */
const cornerReach = cornerLength + 10;
/**
 * 90 points: the two marks on a horizontal edge take 30 each and leave 30 between them. The height
 * follows the aspect ratio, so at 375 : 280 it can fall to about 67.
 */
const minFrameWidth = 3 * cornerLength;

/**
 * Two facts have to arrive before a picture can be drawn: the area from the layout event and the
 * picture's size from the codec. From them the render derives the laid-out frame and the picture's
 * box. The gestures change the view and the resized frame, and the render that follows reports the
 * new crop. Nothing is cut here; the caller receives just the rectangle.
 */
export function ImageCropEditor({ image, settings, codec, onCropChanged }: ImageCropEditorProps) {
  const { w } = useScreenUtil();
  const [area, setArea] = useState<Size>();
  const [view, setView] = useState<EditorView>({ zoom: 1, dx: 0, dy: 0 });
  const [touching, setTouching] = useState(false);
  const [uri, setUri] = useState<string>();
  const [size, setSize] = useState<Size>();
  const [resized, setResized] = useState<Box>();
  // Gestures report faster than React renders: the handlers read and write these, never a render's copy.
  const liveView = useSharedValue(view);
  // Undefined until a corner is dragged; the handlers then fall back to the laid-out frame.
  const liveResized = useSharedValue<Box | undefined>(undefined);
  const pinchStart = useSharedValue(1);
  // The corner a finger holds, the frame and the finger's place when it came down (the pan's own
  // movement starts only at its activation, which would leave the corner behind the finger).
  const dragged = useSharedValue<{ corner: FrameCorner; from: Box; x: number; y: number } | undefined>(undefined);
  // Stays the base of the picture's scale after a corner drag. If the resized frame were used for
  // that, the picture would shrink along with the frame.
  const laidOut = area === undefined ? undefined : cropFrame(area, settings, w);
  const frame = resized ?? laidOut;

  // The address and the size are set together once the size is known, so the picture is not drawn
  // at a guessed shape. The cleanup releases what `show` returned, both on unmount and when the
  // image or codec changes.
  useEffect(() => {
    const shown = codec.show(image);
    let live = true;
    codec.uprightSize(image).then(
      (found) => {
        // An answer that comes after the cleanup would otherwise put a released address on screen.
        if (!live) return;
        setSize(found);
        setUri(shown.uri);
      },
      (error: unknown) => appLogger().warning(`The picture's size could not be read: ${String(error)}`),
    );
    return () => {
      live = false;
      shown.release();
    };
  }, [codec, image]);

  // Runs without a dependency list, so whatever changed the render is also reported. A frame of
  // zero width, which padding wider than the area gives, is held back because the picture's scale
  // would be 0 and the crop would divide by it.
  useEffect(() => {
    if (area !== undefined && size !== undefined && laidOut !== undefined && frame !== undefined && frame.width > 0) {
      onCropChanged(editorCrop(area, size, laidOut, frame, view));
    }
  });

  const move = (next: EditorView) => {
    if (area === undefined || size === undefined || laidOut === undefined) return;
    // The clamped view is what gets stored, so movement past an edge is not saved up: a finger
    // that overshoots by 50 points and turns back moves the picture at once.
    liveView.value = clampedView(area, size, laidOut, liveResized.value ?? laidOut, next);
    setView(liveView.value);
  };
  const resize = (next: Box | undefined) => {
    liveResized.value = next;
    setResized(next);
  };
  // Where the finger comes down decides what the whole pan does, moving the picture or resizing
  // the frame, and that choice holds until the gesture ends.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onBegin((e) => {
      setTouching(true);
      const current = liveResized.value ?? laidOut;
      // Matched in the area's own coordinates, which the frame uses too; the drag itself is
      // measured in screen coordinates, where just the difference counts.
      const corner = current === undefined ? undefined : cornerAt(current, { x: e.x, y: e.y }, cornerReach);
      dragged.value = corner === undefined || current === undefined ? undefined : { corner, from: current, x: e.absoluteX, y: e.absoluteY };
    })
    .onChange((e) => {
      const held = dragged.value;
      if (held === undefined) move({ ...liveView.value, dx: liveView.value.dx + e.changeX, dy: liveView.value.dy + e.changeY });
      else if (area !== undefined && size !== undefined && laidOut !== undefined) {
        // A frame that grows back stops where the picture ends, so the picture still covers it.
        const bounds = intersection(laidOut, imageBox(area, size, laidOut, liveView.value));
        // Computed from the frame at touch-down and the total movement, not step by step, so a
        // frame stopped at a bound follows the finger again exactly where it left off.
        resize(resizedFrame(held.from, held.corner, e.absoluteX - held.x, e.absoluteY - held.y, bounds, minFrameWidth));
      }
    })
    .onFinalize(() => {
      // Finalize also runs for a touch that never became a pan, so a plain tap drops its corner
      // and restores the darker shade as well.
      dragged.value = undefined;
      setTouching(false);
      move(liveView.value);
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onBegin(() => {
      setTouching(true);
      pinchStart.value = liveView.value.zoom;
    })
    .onUpdate((e) => {
      // The scale counts from the start of the pinch: a start at 1.5 and a scale of 1.2 give 1.8,
      // while a scale of 3 gives 4.5, which `move` cuts to 3. A held corner blocks zooming, since
      // the frame is being bounded by the picture.
      if (dragged.value === undefined) move({ ...liveView.value, zoom: pinchStart.value * e.scale });
    })
    .onFinalize(() => setTouching(false));

  const onLayout = (e: LayoutChangeEvent) => {
    setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
    // The resized frame and the move are in points of the old area and mean nothing in a new one,
    // so both start over.
    resize(undefined);
    liveView.value = { zoom: 1, dx: 0, dy: 0 };
    setView(liveView.value);
  };
  const box = area !== undefined && size !== undefined && laidOut !== undefined ? imageBox(area, size, laidOut, view) : undefined;
  const shade = touching ? palette.black70 : palette.blackAt85;

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
      <View style={styles.area} onLayout={onLayout} testID="image-crop-editor">
        {box !== undefined && uri !== undefined ? (
          <Image source={{ uri }} style={[styles.image, { left: box.x, top: box.y, width: box.width, height: box.height }]} resizeMode="stretch" testID="image-crop-picture" />
        ) : null}
        {area !== undefined && frame !== undefined ? <Mask area={area} frame={frame} circle={settings.circleMask} colour={shade} /> : null}
        {frame !== undefined ? <FrameMarks frame={frame} /> : null}
      </View>
    </GestureDetector>
  );
}

function Mask({ area, frame, circle, colour }: { area: Size; frame: Box; circle: boolean; colour: string }) {
  if (circle) {
    // A ring wide enough to reach the area's corners leaves the inscribed circle clear.
    const ring = Math.hypot(area.width, area.height);
    // The hole's radius is the border radius less the border width, here half the frame's width.
    // It is a circle only if the frame is square.
    const radius = frame.width / 2;
    return (
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: frame.x - ring,
          top: frame.y - ring,
          width: frame.width + 2 * ring,
          height: frame.height + 2 * ring,
          borderRadius: radius + ring,
          borderWidth: ring,
          borderColor: colour,
        }}
      />
    );
  }
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  // The side bands are just as high as the frame, so no two bands overlap; the colour is
  // translucent and an overlap would show darker. For a 375 x 667 area and a 335 square at (20,
  // 166), the bands are 166 high above and below and 20 wide at the sides.
  const parts: Box[] = [
    { x: 0, y: 0, width: area.width, height: frame.y },
    { x: 0, y: bottom, width: area.width, height: area.height - bottom },
    { x: 0, y: frame.y, width: frame.x, height: frame.height },
    { x: right, y: frame.y, width: area.width - right, height: frame.height },
  ];
  return (
    <>
      {parts.map((p, i) => (
        <View key={i} pointerEvents="none" style={{ position: 'absolute', left: p.x, top: p.y, width: p.width, height: p.height, backgroundColor: colour }} />
      ))}
    </>
  );
}

function FrameMarks({ frame }: { frame: Box }) {
  // The order matters: below, an even index gets a left border, and the first two get a top one.
  // The marks lie inside the frame, so a frame at x 20, 335 wide, has its right marks at 325.
  const corners = [
    { left: frame.x, top: frame.y },
    { left: frame.x + frame.width - cornerLength, top: frame.y },
    { left: frame.x, top: frame.y + frame.height - cornerLength },
    { left: frame.x + frame.width - cornerLength, top: frame.y + frame.height - cornerLength },
  ];
  return (
    <>
      <View testID="image-crop-frame" pointerEvents="none" style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]} />
      {corners.map((c, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[
            styles.corner,
            c,
            i % 2 === 0 ? { borderLeftWidth: cornerWidth } : { borderRightWidth: cornerWidth },
            i < 2 ? { borderTopWidth: cornerWidth } : { borderBottomWidth: cornerWidth },
          ]}
        />
      ))}
    </>
  );
}

/**
 * The area has to clip, because the zoomed picture and the ring of the circular mask both reach
 * beyond it.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
  image: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: lineWidth, borderColor: palette.white },
  corner: { position: 'absolute', width: cornerLength, height: cornerLength, borderColor: palette.white },
});
