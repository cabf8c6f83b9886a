/** Writes manifest.schema.json from the manifest's types. Usage: npm run schema */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { generateManifestSchema, SCHEMA_FILE, schemaText } from './manifestSchema';

writeFileSync(SCHEMA_FILE, schemaText(generateManifestSchema()));
// In the project's own layout, which the linter holds every file to.
execFileSync('npx', ['biome', 'format', '--write', SCHEMA_FILE], { stdio: 'inherit' });
console.log(`Wrote ${SCHEMA_FILE}`);
