/*
 * Compares the font faces that the build's copy of the first screen fetches with those its text is
 * drawn in. The live app's script is held back before navigation, so the copy is still there when
 * both lists are gathered in the page, in one format and sorted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

/** Keeps the live app from starting, so that the build's copy of the first screen stays. */
async function keepCopy(page: Page): Promise<void> {
  // Neither fulfilled, continued nor aborted, the request stays pending: the script never runs,
  // and never fails either.
  await page.route('**/bundle/first-screen-*.js', () => undefined);
}

/** Family, weight and style of the faces the document fetched, and of those its text is drawn in. */
function fontFaces(page: Page): Promise<{ fetched: string[]; drawn: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const face = (family: string, weight: string, style: string) =>
      `${family
        .split(',')[0]
        ?.trim()
        .replace(/^["']|["']$/g, '')} ${weight} ${style}`;
    const fetched = [...document.fonts]
      .filter((font) => font.status !== 'unloaded')
      .map((font) => face(font.family, font.weight, font.style));
    const drawn = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.parentElement;
      // Text whose parent has no box, as in a style element, draws nothing and uses no face.
      if (!text || !node.textContent?.trim() || text.getClientRects().length === 0) continue;
      const style = getComputedStyle(text);
      drawn.add(face(style.fontFamily, style.fontWeight, style.fontStyle));
    }
    return { fetched: [...new Set(fetched)].sort(), drawn: [...drawn].sort() };
  });
}

test.describe("the build's first screen, before the live app", () => {
  test('fetches exactly the font faces its text is drawn in', async ({ page }) => {
    await keepCopy(page);
    await page.goto('/');
    await expect(page.locator('[data-first-screen]').getByText('Listen Now')).toBeVisible();
    const { fetched, drawn } = await fontFaces(page);
    // Pinned first, so that two empty lists cannot pass as equal.
    expect(drawn).toEqual(['Lato 400 normal']);
    expect(fetched).toEqual(drawn);
  });
});
