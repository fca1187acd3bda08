import { createContext, type ReactNode, useContext } from 'react';

import type { AppTheme } from './types';

const ThemeContext = createContext<AppTheme | null>(null);

/** Makes `theme` the theme in effect for everything below. */
export function ThemeProvider({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect here; it is an error to ask outside a ThemeProvider. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('No theme in effect: useAppTheme called outside ThemeProvider');
  return theme;
}
