import { createContext, type ReactNode, useContext } from 'react';

import { STRING_TABLES, type Strings } from './strings';
import type { WritingDirection } from './types';

// Without a provider (a component rendered on its own in a test) the texts are the English ones.
const StringsContext = createContext<Strings>(STRING_TABLES.en);

export function StringsProvider({ strings, children }: { readonly strings: Strings; readonly children: ReactNode }) {
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The interface texts of the build's language. */
export function useStrings(): Strings {
  return useContext(StringsContext);
}

/**
 * The interface's direction, for what the platform does not mirror by itself (direction icons, the drawer's side,
 * the edge a swipe starts from). Layout itself uses start and end.
 */
export function useWritingDirection(): WritingDirection {
  return useContext(StringsContext).meta.direction;
}
