/*
 * Checks how an address becomes a decision: allow leaves it to the web view, cancel drops it and
 * may name an activity to open. A table of addresses runs against the test manifest's routes and
 * also demands an empty log; two further tests build their own route entries for a duplicate route
 * and for a lookup that throws.
 */
import { describe, expect, it } from 'vitest';
import { type Activity, findActivity, type RouteEntry } from '../../manifest';
import { AUDIO_PLAYER_ROUTE } from '../../manifest/lumbraManifest';
import { lumbraTestManifest } from '../../manifest/testing/testManifest';
import { decideNavigation, type NavigationDecision } from './decideNavigation';

const { activities } = lumbraTestManifest();
const about = findActivity(activities, '/about') as Activity;
const player = findActivity(activities, AUDIO_PLAYER_ROUTE) as Activity;

type Row = { name: string; url: string | null | undefined; expected: NavigationDecision };

const rows: Row[] = [
  {
    name: 'lower-case prefix to the about page',
    url: 'quilletv3://about',
    expected: { kind: 'cancel', open: about },
  },
  {
    name: 'capital-V prefix to the about page',
    url: 'quilletV3://about',
    expected: { kind: 'cancel', open: about },
  },
  {
    name: 'prefix to the audio player',
    url: 'quilletv3://audioplayer_1618763967_d37cc5a6ea',
    expected: { kind: 'cancel', open: player },
  },
  {
    name: 'a second "://" ends the route',
    url: 'quilletv3://about://extra',
    expected: { kind: 'cancel', open: about },
  },
  {
    name: 'a trailing "/" is kept, so no route matches',
    url: 'quilletv3://about/',
    expected: { kind: 'cancel' },
  },
  { name: 'an unknown route opens nothing', url: 'quilletv3://nosuchpage', expected: { kind: 'cancel' } },
  { name: 'route names are case-sensitive', url: 'quilletv3://About', expected: { kind: 'cancel' } },
  { name: 'the bare prefix names "/"', url: 'quilletv3://', expected: { kind: 'cancel' } },
  {
    name: 'capital letters throughout are no internal link',
    url: 'QUILLETV3://about',
    expected: { kind: 'allow' },
  },
  { name: 'leading space is no internal link', url: ' quilletv3://about', expected: { kind: 'allow' } },
  { name: 'an ordinary https address', url: 'https://example.test/page', expected: { kind: 'allow' } },
  { name: 'an app file', url: 'http://127.0.0.1:4180/assets/other.html', expected: { kind: 'allow' } },
  { name: 'a mail address', url: 'mailto:hello@torvapps.example', expected: { kind: 'allow' } },
  { name: 'an empty address', url: '', expected: { kind: 'allow' } },
  { name: 'no address (undefined)', url: undefined, expected: { kind: 'allow' } },
  { name: 'no address (null)', url: null, expected: { kind: 'allow' } },
];

describe('decideNavigation', () => {
  it.each(rows)('$name: $url', ({ url, expected }) => {
    const lines: string[] = [];
    expect(decideNavigation(url, activities, (line) => lines.push(line))).toEqual(expected);
    // An unknown route is an ordinary outcome and writes no line; only a lookup that throws is
    // logged.
    expect(lines).toEqual([]);
  });

  it('opens the first activity with the route when two entries share it', () => {
    // Has the same route as the about page but another title, so the comparison below would fail
    // if the later entry were chosen.
    const shadow = { ...activities[0], activity: { ...about, title: 'Second about' } } as RouteEntry;
    const decision = decideNavigation('quilletv3://about', [...activities, shadow], () => {});
    expect(decision).toEqual({ kind: 'cancel', open: about });
  });

  it('logs a failing lookup and leaves the link to the web view', () => {
    // The getter throws when the search reads the entry's activity, which puts the failure inside
    // the lookup, after the prefix has been accepted. This is the one way an internal link ends in
    // allow here.
    const broken = Object.defineProperty({}, 'activity', {
      get() {
        throw new Error('route table unreadable');
      },
    }) as RouteEntry;
    const lines: string[] = [];
    expect(decideNavigation('quilletv3://about', [broken], (line) => lines.push(line))).toEqual({
      kind: 'allow',
    });
    expect(lines).toEqual(['Internal link quilletv3://about failed: Error: route table unreadable']);
  });
});
