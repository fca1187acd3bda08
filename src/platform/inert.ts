import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phones the view's own flags keep screen readers and touches out (see InertView); nothing more to do. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
