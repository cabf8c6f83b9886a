// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { activatedLink, isAppDocument, isSameDocument, linkText, withBaseHref } from './frameDocument';

describe('linkText', () => {
  // The rows cover both sides of the scheme test. An address naming a scheme keeps its written
  // capitals once whitespace is stripped from its ends; a relative path, a fragment or an empty
  // attribute names none, so the resolved address is used.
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
  // One row for each insertion point, in the order they are tried: after the opening head tag,
  // else after the doctype, else at the very start. A base put ahead of the doctype would throw
  // the page into quirks mode.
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
  // Equal addresses are not enough: the next one must also contain "#", so going from p.html to
  // the identical p.html gives false.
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

describe('activatedLink', () => {
  const clickOn = (html: string) => {
    document.body.innerHTML = html;
    const target = document.querySelector('[data-target]') as Element;
    let link: ReturnType<typeof activatedLink>;
    // The link has to be read while the event is being dispatched, because composedPath() is empty
    // afterwards. dispatchEvent runs listeners synchronously, so `link` is set by the time it
    // returns.
    target.addEventListener('click', (event) => {
      link = activatedLink(event);
    });
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    return link;
  };
  // Must match the address jsdom gives the test page, since relative links resolve against it.
  const here = 'http://localhost:3000/';

  // The HTML anchor supplies its own resolved `href` string; the SVG ones are resolved from the
  // attribute and baseURI. With xlink:href, the plain getAttribute('href') finds null and the
  // namespaced read takes over. " page.html " is trimmed before it is resolved.
  it.each([
    {
      html: '<a href="other.html"><b data-target>x</b></a>',
      raw: `${here}other.html`,
      resolved: `${here}other.html`,
    },
    {
      html: '<svg><a href="QUILLETV3://about"><text data-target>x</text></a></svg>',
      raw: 'QUILLETV3://about',
      resolved: 'quilletv3://about',
    },
    {
      html: '<svg><a xlink:href="quilletV3://about"><text data-target>x</text></a></svg>',
      raw: 'quilletV3://about',
      resolved: 'quilletv3://about',
    },
    {
      html: '<svg><a href=" page.html "><rect data-target /></a></svg>',
      raw: `${here}page.html`,
      resolved: `${here}page.html`,
    },
  ])('finds $raw in $html', ({ html, raw, resolved }) => {
    expect(clickOn(html)).toEqual({ raw, resolved });
  });

  it.each([
    '<a><b data-target>x</b></a>',
    '<svg><a><text data-target>x</text></a></svg>',
    '<p data-target>x</p>',
  ])('finds no link in %s', (html) => {
    expect(clickOn(html)).toBeUndefined();
  });
});

describe('isAppDocument', () => {
  const base = 'http://app.test/lumbra/';
  // What follows the base path must start with one of the two asset folders and end in .htm or
  // .html, in either case. "downloaded_assets/../index.html" is normalised to "index.html" by
  // parsing, so it fails. The blob address shares the base's origin and is turned down by its path
  // instead.
  it.each([
    { url: 'http://app.test/lumbra/downloaded_assets/custompage_1/index.html', app: true },
    { url: 'http://app.test/lumbra/assets/error_page.html#top', app: true },
    { url: 'http://app.test/lumbra/downloaded_assets/a/page.HTM?x=1', app: true },
    { url: 'http://app.test/lumbra/', app: false },
    { url: 'http://app.test/lumbra/index.html', app: false },
    { url: 'http://app.test/lumbra/assets/index-4f2a.js', app: false },
    { url: 'http://app.test/lumbra/downloaded_assets/a/file_1.mp3', app: false },
    { url: 'http://app.test/other/downloaded_assets/a/index.html', app: false },
    { url: 'http://app.test/lumbra/downloaded_assets/../index.html', app: false },
    { url: 'https://app.test/lumbra/assets/error_page.html', app: false },
    { url: 'blob:http://app.test/5b1c0d2e', app: false },
    { url: 'quilletv3://about', app: false },
  ])('$url: $app', ({ url, app }) => {
    expect(isAppDocument(url, base)).toBe(app);
  });
});
