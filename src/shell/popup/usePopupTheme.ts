import { type CSSProperties, useContext } from 'react';
import { PageThemeContext } from '../theme/pageLook';
import { themeVariablesOf } from '../theme/themeVariables';

/**
 * The theme variables a popup sets on itself: a portal draws it outside the page that opened it,
 * so it does not inherit them.
 */
export function usePopupTheme(): CSSProperties | undefined {
  const spec = useContext(PageThemeContext);
  return spec ? (themeVariablesOf(spec) as CSSProperties) : undefined;
}
