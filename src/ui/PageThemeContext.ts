import { createContext, useContext } from 'react';
import type { ThemeConfig } from '@/config/types';

/** The configured theme of the page the element sits in (the frame provides it). */
export const PageThemeContext = createContext<ThemeConfig | null>(null);

export function usePageTheme(): ThemeConfig {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme outside a page frame');
  return theme;
}
