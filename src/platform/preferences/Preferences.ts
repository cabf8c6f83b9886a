/**
 * What a read found. "absent": no value, or one stored with another type. "unreadable": the
 * store itself cannot be read (storage blocked or gone), which a caller must not take for an
 * empty store, or it would act as on a first start and then lose what it tries to keep.
 */
export type PreferenceRead<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreadable' };

/** Key-value store that survives restarts. Nothing throws: reads say what they found, writes whether they were kept. */
export interface Preferences {
  getInt(key: string): PreferenceRead<number>;
  getBool(key: string): PreferenceRead<boolean>;
  getString(key: string): PreferenceRead<string>;
  /** False when the value was not kept (storage full, blocked or gone). */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
}
