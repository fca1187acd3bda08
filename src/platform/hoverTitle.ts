import type { RefObject } from 'react';

/** Phones have no pointer to hover with: an icon button's accessibility label is what screen readers speak. */
export function useHoverTitle(_ref: RefObject<unknown>, _title: string | null): void {}
