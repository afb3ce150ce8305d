// In the browser the visible fraction comes from an IntersectionObserver, which also counts the
// clipping by a carousel or a scrolled list.
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const thresholds = [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1];

export function useVisibleFraction(ref: RefObject<View | null>): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry !== undefined) setFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return fraction;
}
