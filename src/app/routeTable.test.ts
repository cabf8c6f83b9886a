/*
 * Pins how the route table treats a duplicate route, using two entries that differ only in
 * publisher name.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, aboutMenuItem, iconSpec, routeEntry } from '../manifest';
import { buildRouteTable } from './routeTable';

const about = (publisherName: string) =>
  aboutActivity({
    route: '/about',
    icon: iconSpec(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    navigationStyle: 'null',
    menuItems: [aboutMenuItem],
    showAds: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    publisherName,
    developerPageUrl: 'https://example.com',
    description: '',
  });

describe('route table', () => {
  it('keeps the later entry when two entries share a route', () => {
    const first = routeEntry(about('First'));
    const later = routeEntry(about('Later'));
    const table = buildRouteTable({ activities: [first, later] });
    expect(table.size).toBe(1);
    // toBe compares identity, so the stored value must be the later entry itself, not a copy or a
    // merge of both.
    expect(table.get('/about')).toBe(later);
  });
});
