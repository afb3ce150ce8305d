// How much of a view lies inside the screen, as the visibility detector measures it on phones:
// its rectangle in the window, read again at a short interval.
import { useEffect, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import { fractionInside } from './visibility_geometry';

const measureIntervalMs = 300;

export function useVisibleFraction(ref: RefObject<View | null>): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    let alive = true;
    const measure = () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        const screen = Dimensions.get('window');
        if (alive) setFraction(fractionInside({ x, y, width, height }, { x: 0, y: 0, width: screen.width, height: screen.height }));
      });
    measure();
    const timer = setInterval(measure, measureIntervalMs);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [ref]);
  return fraction;
}
