/*
 * Drives the web edge-gesture hook with synthetic wheel, touch and mouse events and checks which
 * callbacks it fires, in order. Each case fixes whether the list stands at its top or end, replays
 * its steps through `run`, then compares the recorded log. Fake timers must be on before the steps
 * run, because a wheel gesture ends only by a timeout.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useListEdgeGestures } from './list_edge_gestures.web';

/**
 * For `wheel` the number is `deltaY`, for `wait` milliseconds; for `touch` and `mouse` the first
 * is the starting `clientY` and the rest are moves.
 */
type Step =
  | ['wheel', number]
  | ['touch', ...number[]]
  | ['mouse', ...number[]]
  | ['wait', number];

/** An element that takes listeners the way the browser's does, and a list that moves with the pull. */
async function setUp(position: { atTop: boolean; atEnd: boolean }) {
  // A bare `EventTarget` has no `ownerDocument`, so the hook listens for `mousemove` and `mouseup`
  // on this node too, and one `fire` reaches every listener.
  const node = new EventTarget();
  const moved = { style: { transform: '' } };
  const seen: string[] = [];
  const transforms: string[] = [];
  renderHook(() =>
    useListEdgeGestures({ current: node as unknown as View }, { current: moved as unknown as View }, {
      atTop: () => position.atTop,
      atEnd: () => position.atEnd,
      onPull: (offset) => {
        seen.push(`pull ${offset}`);
        // The hook writes the transform before it calls `onPull`, so this reads the style of the
        // same pull.
        transforms.push(moved.style.transform);
      },
      onPullEnd: (armed) => seen.push(armed ? 'refresh' : 'snap back'),
      onPushPastEnd: () => seen.push('push'),
    }),
  );
  const fire = (type: string, fields: object) => node.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), fields));
  const run = (steps: Step[]) => {
    for (const [kind, ...values] of steps) {
      if (kind === 'wheel') fire('wheel', { deltaY: values[0], deltaX: 0, ctrlKey: false });
      else if (kind === 'wait') jest.advanceTimersByTime(values[0]!);
      else if (kind === 'touch') {
        fire('touchstart', { touches: [{ clientY: values[0] }] });
        for (const y of values.slice(1)) fire('touchmove', { touches: [{ clientY: y }] });
        fire('touchend', { touches: [] });
      } else {
        fire('mousedown', { button: 0, clientY: values[0] });
        // Without `buttons: 1` the hook takes the button as released and ends the drag at the
        // first move.
        for (const y of values.slice(1)) fire('mousemove', { buttons: 1, clientY: y });
        fire('mouseup', {});
      }
    }
  };
  return { run, seen, transforms };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('list edge gestures on web', () => {
  const top = { atTop: true, atEnd: false };
  const end = { atTop: false, atEnd: true };
  const short = { atTop: true, atEnd: true };
  // Wheel movement is halved, so -60 pulls 30; a drag loses 8 of slop, so 100 to 150 pulls 42, and
  // 100 to 220 gives 112, capped at 70. A pull already back at 0 ends without `refresh` or `snap
  // back`.
  it.each<[string, { atTop: boolean; atEnd: boolean }, Step[], string[]]>([
    ['a wheel up past the top pulls to 70 and refreshes when it stops', top, [['wheel', -60], ['wheel', -60], ['wheel', -60], ['wait', 250]], ['pull 30', 'pull 60', 'pull 70', 'pull 0', 'refresh']],
    ['a short wheel pull snaps back', top, [['wheel', -60], ['wait', 250]], ['pull 30', 'pull 0', 'snap back']],
    ['a wheel back down undoes the pull', top, [['wheel', -100], ['wheel', 100], ['wait', 250]], ['pull 50', 'pull 0']],
    ['a wheel down at the end pushes once per gesture', end, [['wheel', 100], ['wheel', 100], ['wait', 250], ['wheel', 100]], ['push', 'push']],
    ['a wheel in the middle of the list does nothing', { atTop: false, atEnd: false }, [['wheel', 100], ['wheel', -100], ['wait', 250]], []],
    ['a finger pulling down from the top refreshes past 70', top, [['touch', 100, 150, 220]], ['pull 42', 'pull 70', 'pull 0', 'refresh']],
    ['a finger pushing up at the end of a short list asks once', short, [['touch', 300, 250, 200]], ['push']],
    ['a mouse drag down from the top, then up', top, [['mouse', 100, 140, 100]], ['pull 32', 'pull 0']],
    ['a mouse drag up at the end', end, [['mouse', 300, 200]], ['push']],
  ])('%s', async (_name, position, steps, expected) => {
    const { run, seen } = await setUp(position);
    run(steps);
    expect(seen).toEqual(expected);
  });

  it('moves the list down with the pull and back', async () => {
    const { run, transforms } = await setUp(top);
    run([['wheel', -60], ['wait', 250]]);
    // At 0 the hook clears the transform instead of writing `translateY(0px)`.
    expect(transforms).toEqual(['translateY(30px)', '']);
  });
});
