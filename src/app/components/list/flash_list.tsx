// The list every paged list draws. Phones load it with the app; the browser fetches it when the
// first list renders (flash_list.web.tsx).
export { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
