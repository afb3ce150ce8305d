import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ListEdgeGestureHandlers } from './list_edge_gestures_types';

/** Phones pull through the scroll view's own overscroll and RefreshControl: nothing to add here. */
export function useListEdgeGestures(_target: RefObject<View | null>, _moved: RefObject<View | null>, _handlers: ListEdgeGestureHandlers): void {}
