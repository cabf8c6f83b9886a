/**
 * Manifest records are frozen plain objects tagged with their type name. Two records are
 * equal (`valuesEqual`) when type and fields are equal; their text form is the type name.
 */
export type RecordOf<Type extends string, Fields> = Readonly<{ type: Type } & Fields>;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value) && !ArrayBuffer.isView(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export function makeRecord<Type extends string, Fields extends object>(
  type: Type,
  fields: Fields,
): RecordOf<Type, Fields> {
  const record = { type, ...fields };
  Object.defineProperty(record, 'toString', { value: () => type, enumerable: false });
  return deepFreeze(record) as RecordOf<Type, Fields>;
}
