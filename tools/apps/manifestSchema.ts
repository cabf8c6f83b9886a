/** The JSON Schema of an app's manifest.json, generated from the document types. */
import { resolve } from 'node:path';
import { createGenerator } from 'ts-json-schema-generator';

const root = resolve(import.meta.dirname, '../..');

export const SCHEMA_FILE = resolve(root, 'manifest.schema.json');

export function generateManifestSchema(): Record<string, unknown> {
  const schema = createGenerator({
    path: resolve(root, 'src/manifest/document/ManifestDocument.ts'),
    tsconfig: resolve(root, 'tsconfig.json'),
    type: 'ManifestDocument',
    // The project's own type check covers these files; the generator's compiler is an older one.
    skipTypeCheck: true,
  }).createSchema('ManifestDocument');
  return {
    ...schema,
    $id: 'manifest.schema.json',
    title: 'App manifest',
    description: 'An app of the runtime: its activities, texts, pictures, sounds, colours and options.',
  };
}

export const schemaText = (schema: unknown): string => `${JSON.stringify(schema, null, 2)}\n`;
