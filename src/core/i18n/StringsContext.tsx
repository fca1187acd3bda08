import { createContext, type ReactNode, useContext } from 'react';

import { STRING_TABLES, type Strings } from './strings';

// Without a provider (a component rendered on its own in a test) the texts are the English ones.
const StringsContext = createContext<Strings>(STRING_TABLES.en);

export function StringsProvider({ strings, children }: { readonly strings: Strings; readonly children: ReactNode }) {
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The interface texts of the build's language. */
export function useStrings(): Strings {
  return useContext(StringsContext);
}
