// In the browser the visible fraction comes from an IntersectionObserver, which also counts the
// clipping by a carousel or a scrolled list.
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const firstStep = 0.01;
const thresholds = [0, firstStep, 0.25, 0.5, 0.75, 0.99, 1];

export function useVisibleFraction(ref: RefObject<View | null>): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        // Below the first step counts as gone: the observer calls back only when a step is crossed, so a
        // sliver left by the last frame of a page swipe (or an edge touching the viewport) would stand for good.
        if (entry !== undefined) setFraction(entry.isIntersecting && entry.intersectionRatio >= firstStep ? entry.intersectionRatio : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return fraction;
}
