import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { createPageTheme } from './createPageTheme';
import { PageThemeContext } from './pageLook';

/**
 * The page's theme as the toolkit's parts read it. The frame and the dashboard draw without the
 * toolkit, so each part that uses it (a later page, a menu, a tooltip, the drawer) brings this
 * with its own code.
 */
export function MuiPageTheme({ children }: { children: ReactNode }) {
  const spec = useContext(PageThemeContext);
  if (!spec) return children;
  return <ThemeProvider theme={createPageTheme(spec)}>{children}</ThemeProvider>;
}
