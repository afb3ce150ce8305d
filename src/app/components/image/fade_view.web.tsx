import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Easing, View } from 'react-native';

import type { FadeCurve, FadeViewProps } from './fade_view_types';

const easings: Record<FadeCurve, (t: number) => number> = { in: Easing.in(Easing.ease), out: Easing.out(Easing.ease) };

interface Fade {
  node: HTMLElement;
  from: number;
  to: number;
  startedAt: number | undefined;
  duration: number;
  easing: (t: number) => number;
}

// Every running fade, stepped by one animation-frame callback. Written straight to the element: the
// animation library re-renders its view each frame in the browser, and an animation left to the
// compositor makes each fading picture a layer of its own, which costs more while a grid scrolls.
const fades = new Map<HTMLElement, Fade>();
let ticking = false;

function step(now: number): void {
  for (const fade of fades.values()) {
    fade.startedAt ??= now;
    const t = fade.duration > 0 ? Math.min(1, (now - fade.startedAt) / fade.duration) : 1;
    fade.node.style.opacity = String(fade.from + (fade.to - fade.from) * fade.easing(t));
    if (t >= 1) fades.delete(fade.node);
  }
  ticking = fades.size > 0;
  if (ticking) requestAnimationFrame(step);
}

function startFade(fade: Fade): void {
  fades.set(fade.node, fade);
  if (!ticking) {
    ticking = true;
    requestAnimationFrame(step);
  }
}

/** The browser's fade: the opacity of the view's element, with no render of the view. */
export function FadeView({ ref, initialOpacity, style, pointerEvents, testID, children }: FadeViewProps) {
  const element = useRef<HTMLElement | null>(null);
  // Given once: later changes go to the element, so a render never undoes a fade.
  const [opacity] = useState(initialOpacity);

  useImperativeHandle(
    ref,
    () => ({
      fadeTo: (to, duration, curve) => {
        const node = element.current;
        if (node === null) return;
        const from = Number(node.style.opacity || opacity);
        startFade({ node, from, to, startedAt: undefined, duration, easing: easings[curve] });
      },
      set: (to) => {
        const node = element.current;
        if (node === null) return;
        fades.delete(node);
        node.style.opacity = String(to);
      },
    }),
    [opacity],
  );

  // The ref object, not an inline callback: React calls a new callback with null and the element on every
  // render, and a running fade must not end with that. The fade ends with the element.
  useEffect(() => {
    const node = element.current;
    return () => {
      if (node !== null) fades.delete(node);
    };
  }, []);

  return (
    <View
      ref={element as unknown as Ref<View>}
      style={[style, { opacity }]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
