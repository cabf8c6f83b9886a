// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebStatusBar } from './WebStatusBar';

/**
 * Queries the head afresh on each call and returns every match, so a duplicate element would show
 * up as a longer list.
 */
const metas = () => [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];

afterEach(() => {
  // The tests share one document: a meta left behind would be reused, and the next test would
  // never reach the creating branch.
  document.head.replaceChildren();
});

describe("the page's theme colour", () => {
  it("replaces the build's colour in the one meta element the page has", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#67260b" />';
    new WebStatusBar().setColour('#161f1d');
    expect(metas().map((meta) => meta.content)).toEqual(['#161f1d']);
  });

  it('adds the meta element to a page without one', () => {
    const statusBar = new WebStatusBar();
    statusBar.setColour('#161f1d');
    statusBar.setColour('#67260b');
    expect(metas().map((meta) => meta.content)).toEqual(['#67260b']);
  });
});
