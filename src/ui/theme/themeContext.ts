import { createContext, useContext } from 'react';
import { buildTheme, type AppTheme } from './theme';

export const ThemeContext = createContext<AppTheme>(buildTheme('light'));

/** The theme in effect where the calling view sits. */
export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
