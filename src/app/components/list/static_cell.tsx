import type { ComponentType } from 'react';

/** Phones keep FlashList's own cell: its size check there costs no layout pass of the page. */
export const StaticCell: ComponentType<object> | undefined = undefined;
