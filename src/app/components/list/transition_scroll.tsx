import type { FlashListProps } from './flash_list';

export type ScrollComponent = FlashListProps<unknown>['renderScrollComponent'];

/**
 * The list's scroll component. On a phone the scroll runs on the UI thread whatever the JS thread
 * does, so the list's own renders stay as they are.
 */
export function transitionScrollComponent(render: ScrollComponent): ScrollComponent {
  return render;
}
