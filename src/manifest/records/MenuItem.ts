import { makeRecord, type RecordOf } from '../record';

/** The only toolbar action the manifest lists; its renderings live in the shell. */
export type AboutMenuItem = RecordOf<'AboutMenuItem', object>;
export type MenuItem = AboutMenuItem;

export const aboutMenuItem: AboutMenuItem = makeRecord('AboutMenuItem', {});
