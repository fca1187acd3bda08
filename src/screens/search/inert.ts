import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Screen readers and touches are kept out by the view's own flags on phones; nothing more to do there. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
