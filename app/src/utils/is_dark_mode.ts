// The dark-theme test of the views. The app runs the light theme everywhere; a screen that wants the
// dark variants of colours, pictures and placeholders puts a dark theme around its content with
// `ThemeContext.Provider`.
import { createContext, useContext } from 'react';
import { ThemeConfig, type ThemeData } from './theme_config';

export const ThemeContext = createContext<ThemeData | null>(null);

/** True when the theme's colour scheme is dark. */
export function IsDarkMode(theme: ThemeData | null | undefined): boolean {
  return (theme ?? ThemeConfig.current).colorScheme.brightness === 'dark';
}

/** The dark-theme test for the theme in effect where the calling view is drawn. */
export function useIsDarkMode(): boolean {
  return IsDarkMode(useContext(ThemeContext));
}
