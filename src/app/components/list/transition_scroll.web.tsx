import { startTransition, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import type { FlashListProps } from './flash_list';

export type ScrollComponent = FlashListProps<unknown>['renderScrollComponent'];

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type RenderScroll = (props: ScrollViewProps) => ReactNode;

const inTransition = new WeakMap<ScrollHandler, ScrollHandler>();

/** The handler with the renders it asks for as a transition; one wrapper per handler. */
function transitionHandler(handler: ScrollHandler): ScrollHandler {
  let wrapped = inTransition.get(handler);
  if (wrapped === undefined) {
    wrapped = (event) => startTransition(() => handler(event));
    inTransition.set(handler, wrapped);
  }
  return wrapped;
}

const plainScrollView: RenderScroll = (props) => <ScrollView {...props} />;

/**
 * The list's scroll component, its scroll handler's renders made a transition. In the browser the
 * scroll shares the main thread with React: the list's render of the cells a scroll step brings in
 * (a few new cards at a time) ran as one task of 15-25 ms and cost a frame; as a transition React
 * builds them in slices between frames. Only React state set in the handler waits: page states and
 * stores (useSyncExternalStore) still render at once.
 */
export function transitionScrollComponent(render: ScrollComponent): ScrollComponent {
  // FlashList calls a function with the props, ref among them; so does this.
  const inner = (render ?? plainScrollView) as RenderScroll;
  return function TransitionScrollView({ onScroll, ...props }: ScrollViewProps) {
    return inner(onScroll === undefined ? props : { ...props, onScroll: transitionHandler(onScroll) });
  };
}
