export type LeadingControl = 'none' | 'menu' | 'back';

/** Only the exact style "drawer" has a drawer; "none" shows nothing; any other style gets the default. */
export function chooseLeadingControl(navigationStyle: string, canPop: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (hasDrawer(navigationStyle)) return 'menu';
  return canPop ? 'back' : 'none';
}

export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}
