/*
 * Reads the reduced-motion media query; noSsr gives its real answer from the first render.
 */
import useMediaQuery from '@mui/material/useMediaQuery';

export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}
