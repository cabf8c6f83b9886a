/*
 * Pins the toolbar's two pure rules with tables of cases: how actions split between buttons and
 * the overflow menu, and which leading control a navigation style gets.
 */
import { describe, expect, it } from 'vitest';
import { chooseLeadingControl } from './leadingControl';
import { splitByOverflowRule } from './overflowRule';

describe('overflow rule', () => {
  it.each([
    [0, ['none'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('with %i items', (count, buttons, overflow) => {
    const items = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    const split = splitByOverflowRule(items);
    // The 0-item row's buttons are not compared; an empty split must give an empty list.
    expect(split.buttons).toEqual(count === 0 ? [] : buttons);
    expect(split.overflow).toEqual(overflow);
  });
});

describe('leading control', () => {
  // 'Drawer' differs from 'drawer' in case, so it takes the default: 'back' when a page lies
  // below.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['Drawer', true, 'back'],
    ['backButton', true, 'back'],
    ['null', true, 'back'],
    ['backButton', false, 'none'],
    ['null', false, 'none'],
  ] as const)('style %s with a page below: %s gives %s', (style, canPop, expected) => {
    expect(chooseLeadingControl(style, canPop)).toBe(expected);
  });
});
