/*
 * Recomputes the script's SHA-256, because a hash left stale after an edit would make the page's
 * policy block its script.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HAND_OVER_PAGE, HAND_OVER_SCRIPT, HAND_OVER_SCRIPT_HASH } from './handOverPage';

describe('the hand-over page', () => {
  it('allows exactly its own script', () => {
    const hash = `sha256-${createHash('sha256').update(HAND_OVER_SCRIPT).digest('base64')}`;
    expect(HAND_OVER_SCRIPT_HASH).toBe(hash);
    expect(HAND_OVER_PAGE).toContain(`<script>${HAND_OVER_SCRIPT}</script>`);
  });

  it('asks for no file', () => {
    // The lookahead admits `data:` addresses, such as the icon's.
    expect(HAND_OVER_PAGE).not.toMatch(/\b(src|href)="(?!data:)/);
  });
});
