// The crop editor: the picture under the frame, moved with one finger and zoomed with two (at most
// 3 times); a finger on a corner mark resizes the frame instead, at its aspect ratio and inside the
// area it was laid out in. Outside the clear shape the picture is dimmed, more so while no finger is down.
import { base64 } from '@scure/base';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { jpegUprightSize } from './crop_edited_image';
import type { EditImageSettings, EditorCrop } from './edit_image_page_state';
import {
  clampedView,
  cornerAt,
  cropFrame,
  editorCrop,
  imageBox,
  resizedFrame,
  type Box,
  type EditorView,
  type FrameCorner,
  type Size,
} from './image_crop_geometry';

export interface ImageCropEditorProps {
  readonly image: Uint8Array;
  readonly settings: EditImageSettings;
  readonly onCropChanged: (crop: EditorCrop) => void;
}

const cornerLength = 30;
const cornerWidth = 5;
const lineWidth = 0.6;
/** How far around a corner's tip a finger takes the corner. */
const cornerReach = cornerLength + 10;
const minFrameWidth = 3 * cornerLength;

export function ImageCropEditor({ image, settings, onCropChanged }: ImageCropEditorProps) {
  const { w } = useScreenUtil();
  const [area, setArea] = useState<Size>();
  const [view, setView] = useState<EditorView>({ zoom: 1, dx: 0, dy: 0 });
  const [touching, setTouching] = useState(false);
  const [pinchStart, setPinchStart] = useState(1);
  const [uri] = useState(() => `data:image/jpeg;base64,${base64.encode(image)}`);
  const [size] = useState(() => jpegUprightSize(image));
  const [resized, setResized] = useState<Box>();
  // The corner a finger holds, the frame and the finger's place when it came down (the pan's own
  // movement starts only at its activation, which would leave the corner behind the finger).
  const [dragged, setDragged] = useState<{ corner: FrameCorner; from: Box; x: number; y: number }>();
  const laidOut = area === undefined ? undefined : cropFrame(area, settings, w);
  const frame = resized ?? laidOut;

  useEffect(() => {
    if (area !== undefined && size !== undefined && frame !== undefined && frame.width > 0) onCropChanged(editorCrop(area, size, frame, view));
  });

  const move = (next: EditorView) => {
    if (area !== undefined && size !== undefined && frame !== undefined) setView(clampedView(area, size, frame, next));
  };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onBegin((e) => {
      setTouching(true);
      const corner = frame === undefined ? undefined : cornerAt(frame, { x: e.x, y: e.y }, cornerReach);
      setDragged(corner === undefined || frame === undefined ? undefined : { corner, from: frame, x: e.absoluteX, y: e.absoluteY });
    })
    .onChange((e) => {
      if (dragged === undefined) move({ ...view, dx: view.dx + e.changeX, dy: view.dy + e.changeY });
      else if (laidOut !== undefined) setResized(resizedFrame(dragged.from, dragged.corner, e.absoluteX - dragged.x, e.absoluteY - dragged.y, laidOut, minFrameWidth));
    })
    .onFinalize(() => {
      setDragged(undefined);
      setTouching(false);
      // The picture may have to move to meet the smaller frame's centre.
      move(view);
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onBegin(() => {
      setTouching(true);
      setPinchStart(view.zoom);
    })
    .onUpdate((e) => {
      if (dragged === undefined) move({ ...view, zoom: pinchStart * e.scale });
    })
    .onFinalize(() => setTouching(false));

  const onLayout = (e: LayoutChangeEvent) => {
    setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
    setResized(undefined);
  };
  const box = area !== undefined && size !== undefined ? imageBox(area, size, view) : undefined;
  const shade = touching ? palette.black70 : palette.blackAt85;

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
      <View style={styles.area} onLayout={onLayout} testID="image-crop-editor">
        {box !== undefined ? (
          <Image source={{ uri }} style={[styles.image, { left: box.x, top: box.y, width: box.width, height: box.height }]} resizeMode="stretch" />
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

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: palette.black },
  image: { position: 'absolute' },
  frame: { position: 'absolute', borderWidth: lineWidth, borderColor: palette.white },
  corner: { position: 'absolute', width: cornerLength, height: cornerLength, borderColor: palette.white },
});
