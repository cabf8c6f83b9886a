/*
 * Describes an icon as a code point within a font, as a frozen record.
 */
import { makeRecord, type RecordOf } from '../record';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

export type IconSpec = RecordOf<
  'IconSpec',
  { codePoint: number; fontFamily: IconFontFamily; fontPackage: string; mirrorInRtl: boolean }
>;

export const ICON_FONT_PACKAGE = 'font_awesome_5';

/**
 * Callers choose only glyph and family; package and mirroring are the same for every icon made
 * here.
 */
export function iconSpec(codePoint: number, fontFamily: IconFontFamily): IconSpec {
  return makeRecord('IconSpec', {
    codePoint,
    fontFamily,
    fontPackage: ICON_FONT_PACKAGE,
    mirrorInRtl: false,
  });
}
