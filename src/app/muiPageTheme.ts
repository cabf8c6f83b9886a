/** The toolkit's theme of a page, which a later page's code needs and the live start does not. */
export const loadMuiPageTheme = () =>
  import('../shell/theme/MuiPageTheme').then((module) => module.MuiPageTheme);
