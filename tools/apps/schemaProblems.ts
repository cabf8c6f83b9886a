/** The manifest against its JSON Schema, each fault named by its path and said in a publisher's words. */
import { Ajv, type ErrorObject } from 'ajv';
import { formatPath, type PathSegment } from '../../src/manifest/document/manifestPath';
import type { ManifestProblem } from '../../src/manifest/validateManifest';

/**
 * A place in the document. `segments` holds the whole path even where the walk failed, so a fault
 * can still be named when `value` is undefined.
 */
type Pointer = { segments: PathSegment[]; value: unknown; found: boolean };

/** Follows a JSON Pointer through the document: list indexes become numbers. */
function follow(document: unknown, pointer: string): Pointer {
  const segments: PathSegment[] = [];
  let value = document;
  let found = true;
  // The empty pointer means the document itself; splitting it would yield one empty key instead of
  // no steps. `slice(1)` drops the leading slash for the same reason.
  for (const raw of pointer === '' ? [] : pointer.slice(1).split('/')) {
    // `~1` must be decoded before `~0`: the escaped key `~01` stands for `~1`, and the other order
    // would turn it into a slash.
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(value)) {
      segments.push(Number(key));
      value = value[Number(key)];
    } else {
      segments.push(key);
      // Once a step fails, `found` stays false and each later value is undefined. `Object.hasOwn`
      // keeps inherited names such as `toString` from counting as fields.
      found = found && typeof value === 'object' && value !== null && Object.hasOwn(value, key);
      value = found ? (value as Record<string, unknown>)[key] : undefined;
    }
  }
  return { segments, value, found };
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

/**
 * Expects a JSON value: for undefined, `JSON.stringify` returns no text to measure.
 */
function shown(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value);
  // The limit counts the JSON quotes: a plain 59-character string makes 61, so it is cut to 57
  // plus three dots, 60 in all.
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function oneOf(values: readonly unknown[]): string {
  const texts = values.map((value) => JSON.stringify(value));
  // Three values read `"a", "b" or "c"`; a single one stands alone.
  return texts.length <= 1 ? (texts[0] ?? 'nothing') : `${texts.slice(0, -1).join(', ')} or ${texts.at(-1)}`;
}

function problemOf(error: ErrorObject, document: unknown): ManifestProblem {
  const at = follow(document, error.instancePath);
  const got = shown(at.value);
  const params = error.params as Record<string, unknown>;
  // For a missing or unknown field Ajv points at the object around it, so the field's name is
  // added: `/items/0` lacking `title` becomes items, 0, title.
  const path = (extra?: string) => formatPath(extra === undefined ? at.segments : [...at.segments, extra]);
  switch (error.keyword) {
    case 'required':
      return { path: path(String(params.missingProperty)), message: 'missing (a required field)' };
    case 'additionalProperties':
      return { path: path(String(params.additionalProperty)), message: 'unknown field' };
    case 'enum': {
      const allowed = params.allowedValues as unknown[];
      return { path: path(), message: `expected ${oneOf(allowed)}, got ${got}` };
    }
    case 'const':
      return { path: path(), message: `expected ${JSON.stringify(params.allowedValue)}, got ${got}` };
    case 'type': {
      // `params.type` may be one name or a list. `String` joins a list with commas, so `['string',
      // 'null']` ends as "a text or null".
      const types = String(params.type)
        .split(',')
        .map((type) => TYPE_NAMES[type] ?? type);
      return { path: path(), message: `expected ${types.join(' or ')}, got ${got}` };
    }
    case 'minimum':
    case 'maximum':
      return {
        path: path(),
        message: `expected ${error.keyword === 'minimum' ? 'at least' : 'at most'} ${String(params.limit)}, got ${got}`,
      };
    case 'minItems':
      return {
        path: path(),
        message: `expected at least ${String(params.limit)} ${params.limit === 1 ? 'item' : 'items'}, got ${Object.keys(at.value ?? {}).length}`,
      };
    case 'maxLength':
      return {
        path: path(),
        message: `expected a text of at most ${String(params.limit)} characters, got ${String(at.value).length}`,
      };
    // `Object.keys` counts a list's elements as well as an object's fields, so both limits share
    // one message.
    case 'maxItems':
    case 'maxProperties':
      return {
        path: path(),
        message: `expected at most ${String(params.limit)} entries, got ${Object.keys(at.value ?? {}).length}`,
      };
    case 'pattern':
      return { path: path(), message: `expected a text of the form /${String(params.pattern)}/, got ${got}` };
    default:
      return { path: path(), message: error.message ?? error.keyword };
  }
}

export type SchemaCheck = (document: unknown) => ManifestProblem[];

export function schemaCheck(schema: Record<string, unknown>): SchemaCheck {
  // `allErrors` collects every fault instead of stopping at the first. Compiling happens once per
  // schema, and the returned check reuses the result.
  const validate = new Ajv({ allErrors: true, strict: true }).compile(schema);
  return (document) => {
    if (validate(document)) return [];
    // Ajv replaces `validate.errors` on each call, so it is read straight after validating.
    const errors = validate.errors ?? [];
    // An object of a union without its `kind` would be checked against every kind's record; only the missing kind counts.
    const untagged = errors
      .filter(
        (error) =>
          error.keyword === 'required' &&
          (error.params as { missingProperty?: string }).missingProperty === 'kind',
      )
      .map((error) => error.instancePath);
    // An `if` error only repeats that a branch failed, while the branch reports its own faults.
    // With `/list/1` untagged, `/list/1/text` is dropped, but the slash in the prefix keeps
    // `/list/10`.
    const kept = errors.filter(
      (error) =>
        error.keyword !== 'if' &&
        !untagged.some(
          (at) =>
            error.instancePath.startsWith(`${at}/`) ||
            (error.instancePath === at &&
              !(
                error.keyword === 'required' &&
                (error.params as { missingProperty?: string }).missingProperty === 'kind'
              )),
        ),
    );
    // Several schema branches can report the same fault; the first is kept, in Ajv's order.
    const seen = new Set<string>();
    return kept
      .map((error) => problemOf(error, document))
      .filter((problem) => {
        const key = `${problem.path}\n${problem.message}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
  };
}
