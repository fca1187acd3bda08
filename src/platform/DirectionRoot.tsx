import type { ReactNode } from 'react';

import type { LayoutDirection } from './layoutDirection';

export interface DirectionRootProps {
  readonly direction: LayoutDirection;
  /** The interface language's BCP 47 tag. */
  readonly language: string;
  readonly children: ReactNode;
}

/** On phones the layout direction is the platform's (I18nManager, set at start-up): nothing to add. */
export function DirectionRoot({ children }: DirectionRootProps) {
  return <>{children}</>;
}
