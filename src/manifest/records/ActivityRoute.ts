/**
 * Route names and link-card ids share one shape: kind, 10-digit seconds, 10 hex digits.
 * @maxLength 200
 */
export type ActivityRoute = string;

export const ABOUT_ROUTE: ActivityRoute = '/about';

const ROUTE_PATTERN = /^\/(dashboard|audioplayer|custompage|soundmixer)_\d{10}_[0-9a-f]{10}$/;
const LINK_CARD_ID_PATTERN = /^linkcard_\d{10}_[0-9a-f]{10}$/;
const ASSET_PATH_PATTERN = /^downloaded_assets\/(?:[a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.[a-z0-9]+$/;

export function isActivityRoute(route: string): boolean {
  return route === ABOUT_ROUTE || ROUTE_PATTERN.test(route);
}

export function isLinkCardId(id: string): boolean {
  return LINK_CARD_ID_PATTERN.test(id);
}

/** Generated file names; documents such as the policy's index.html are named by the generator. */
export function isGeneratedAssetPath(path: string): boolean {
  return ASSET_PATH_PATTERN.test(path);
}
