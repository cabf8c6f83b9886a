/*
 * Fails when the committed schema no longer matches the document types; both sides are compared as
 * parsed JSON, so spacing and key order do not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateManifestSchema, SCHEMA_FILE } from './manifestSchema';

describe('manifest.schema.json', () => {
  it('is the schema of the record types as they are now (npm run schema writes it)', () => {
    const committed = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
    expect(committed).toEqual(JSON.parse(JSON.stringify(generateManifestSchema())));
  }, 60_000);
});
