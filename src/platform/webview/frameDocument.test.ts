/*
 * Covers the pure string helpers for framed documents: choosing the link text, inserting a base
 * address and recognising a move within the same page. None of them needs a real document, so
 * plain tables of inputs and expected results suffice.
 */
import { describe, expect, it } from 'vitest';
import { isSameDocument, linkText, withBaseHref } from './frameDocument';

describe('linkText', () => {
  // Text with a scheme keeps its own spelling once outer spaces and line breaks are trimmed; a
  // relative, fragment or empty attribute gives way to the resolved address.
  it.each([
    { attribute: 'QUILLETV3://about', resolved: 'quilletv3://about', expected: 'QUILLETV3://about' },
    { attribute: '  quilletV3://about\n', resolved: 'quilletv3://about', expected: 'quilletV3://about' },
    {
      attribute: 'https://Example.test/a',
      resolved: 'https://example.test/a',
      expected: 'https://Example.test/a',
    },
    {
      attribute: 'other.html',
      resolved: 'http://app.test/x/other.html',
      expected: 'http://app.test/x/other.html',
    },
    {
      attribute: '#top',
      resolved: 'http://app.test/x/index.html#top',
      expected: 'http://app.test/x/index.html#top',
    },
    { attribute: '', resolved: 'http://app.test/x/index.html', expected: 'http://app.test/x/index.html' },
  ])('$attribute is offered as $expected', ({ attribute, resolved, expected }) => {
    expect(linkText(attribute, resolved)).toBe(expected);
  });
});

describe('withBaseHref', () => {
  // The base goes right after the head tag, else after the doctype, which must stay first, else at
  // the very start.
  it.each([
    {
      html: '<!doctype html><html><head><title>x</title></head></html>',
      expected: '<!doctype html><html><head><base href="http://app.test/a/"><title>x</title></head></html>',
    },
    {
      html: '<!DOCTYPE html>\n<p>no head</p>',
      expected: '<!DOCTYPE html><base href="http://app.test/a/">\n<p>no head</p>',
    },
    { html: '<p>bare</p>', expected: '<base href="http://app.test/a/"><p>bare</p>' },
  ])('puts the base first in $html', ({ html, expected }) => {
    expect(withBaseHref(html, 'http://app.test/a/')).toBe(expected);
  });
});

describe('isSameDocument', () => {
  // Fragments are removed before comparing, and the next address must contain "#". That is why two
  // identical addresses without one give false: following such a link loads the page again instead
  // of scrolling.
  it.each([
    { current: 'http://app.test/p.html', next: 'http://app.test/p.html#s', same: true },
    { current: 'http://app.test/p.html#a', next: 'http://app.test/p.html#b', same: true },
    { current: 'http://app.test/p.html', next: 'http://app.test/p.html', same: false },
    { current: 'http://app.test/p.html', next: 'http://app.test/q.html#s', same: false },
    { current: 'about:blank', next: 'quilletv3://about', same: false },
  ])('$current -> $next: $same', ({ current, next, same }) => {
    expect(isSameDocument(current, next)).toBe(same);
  });
});
