import { dashboardPage } from '../activities/dashboard/page';
import type { ActivityKind } from '../manifest';
import { laterPages } from './laterPages';

/**
 * Every activity kind's page, one line a kind: the kinds drawn at once here, the rest in
 * `laterPages`, which the page's small start script reads without the first screen's code.
 */
export const pageKinds = [dashboardPage, ...laterPages] as const;

// A kind of the manifest with no page here fails to type-check.
type Unlisted = Exclude<ActivityKind, (typeof pageKinds)[number]['kind']>;
const everyKindListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyKindListed;
