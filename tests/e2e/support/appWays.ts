/**
 * What a user can reach from a page of any app, read from the app's manifest.json: its tiles,
 * drawer rows, toolbar actions and the internal links of its document.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  ActivityDocument,
  AudioPlayerActivityDocument,
  ManifestDocument,
} from '../../../src/manifest/document/ManifestDocument';

export type { AudioPlayerActivityDocument };

export type AppUnderTest = Readonly<{
  id: string;
  document: ManifestDocument;
  activity: (route: string) => ActivityDocument;
  /** The internal links of a custom page's document, as [link text, route]. */
  internalLinks: (route: string) => (readonly [text: string, route: string])[];
}>;

export const ABOUT = '/about';
/** Toolbar actions shown as buttons when the rest overflow into the menu. */
export const MENU_BUTTONS = 2;

export function readApp(id: string): AppUnderTest {
  const folder = join(import.meta.dirname, '../../../apps', id);
  const document = JSON.parse(readFileSync(join(folder, 'manifest.json'), 'utf8')) as ManifestDocument;
  const activity = (route: string) => {
    const found = document.activities.find((entry) => entry.activity.route === route)?.activity;
    if (!found) throw new Error(`${id} has no activity at ${route}`);
    return found;
  };
  const internalLinks = (route: string) => {
    const page = activity(route);
    if (page.kind !== 'customPage') return [];
    const html = readFileSync(join(folder, 'assets', page.htmlAsset), 'utf8');
    return [...html.matchAll(/<a href="quillet[vV]3:\/\/([^"]+)">([^<]+)<\/a>/g)].map(
      ([, to = '', text = '']) => [text, `/${to}`] as const,
    );
  };
  return { id, document, activity, internalLinks };
}

/** One way from a page to another: what to press and where it leads. */
export type Way = Readonly<
  | { kind: 'tile'; title: string; subtitle: string; to: string }
  | { kind: 'drawer row'; title: string; to: string }
  | { kind: 'menu button'; label: string; index: number; to: string }
  | { kind: 'overflow row'; label: string; index: number; to: string }
  | { kind: 'internal link'; text: string; to: string }
>;

export const describeWay = (way: Way): string => {
  switch (way.kind) {
    case 'tile':
      return `the tile "${way.title}"`;
    case 'drawer row':
      return `the drawer row "${way.title}"`;
    case 'menu button':
    case 'overflow row':
      return `the ${way.kind} ${way.index + 1} "${way.label}"`;
    case 'internal link':
      return `the internal link "${way.text}"`;
  }
};

/** Every way out of the page of `route`, in the order the page shows them. */
export function waysFrom(app: AppUnderTest, route: string): Way[] {
  const page = app.activity(route);
  const ways: Way[] = [];
  if (page.kind === 'dashboard') {
    for (const ref of page.tileRefs) {
      const tile = app.document.activities.find((entry) => entry.activity.route === ref.ownerRoute)?.items[
        ref.itemKey
      ];
      // Link cards leave the app for a store listing.
      if (tile?.kind === 'activityButton')
        ways.push({ kind: 'tile', title: tile.title, subtitle: tile.subtitle, to: tile.target });
    }
  }
  if (page.navigationStyle === 'drawer') {
    for (const entry of app.document.drawer.entries)
      if (entry.kind === 'activity')
        ways.push({ kind: 'drawer row', title: app.activity(entry.activity).title, to: entry.activity });
    ways.push({ kind: 'drawer row', title: 'About', to: ABOUT });
  }
  // The overflow rule: from 4 items on, the third and later are rows of the overflow menu.
  const overflows = page.menuItems.length >= 4;
  page.menuItems.forEach((_item, index) => {
    const inMenu = overflows && index >= MENU_BUTTONS;
    ways.push({ kind: inMenu ? 'overflow row' : 'menu button', label: 'About', index, to: ABOUT });
  });
  for (const [text, to] of app.internalLinks(route))
    if (app.document.activities.some((entry) => entry.activity.route === to))
      ways.push({ kind: 'internal link', text, to });
  return ways;
}

/** The shortest way to each route from the first page, as the ways to take in turn. */
export function pathsFromFirstPage(app: AppUnderTest): Map<string, Way[]> {
  const paths = new Map<string, Way[]>([[app.document.initialRoute, []]]);
  const queue = [app.document.initialRoute];
  for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
    for (const way of waysFrom(app, route)) {
      if (paths.has(way.to)) continue;
      paths.set(way.to, [...(paths.get(route) ?? []), way]);
      queue.push(way.to);
    }
  }
  return paths;
}

export const players = (app: AppUnderTest): AudioPlayerActivityDocument[] =>
  app.document.activities.flatMap(({ activity }) => (activity.kind === 'audioPlayer' ? [activity] : []));
