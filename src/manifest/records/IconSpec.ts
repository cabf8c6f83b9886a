/*
 * Describes an icon as a code point in one of two font families, with the other fields fixed by
 * the constructor.
 */
import { makeRecord, type RecordOf } from '../record';
import type { Label } from './ManifestValues';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

export type IconSpec = RecordOf<
  'IconSpec',
  {
    /**
     * @asType integer
     * @minimum 0
     * @maximum 1114111
     */
    codePoint: number;
    fontFamily: IconFontFamily;
    fontPackage: Label;
    mirrorInRtl: boolean;
  }
>;

export const ICON_FONT_PACKAGE = 'font_awesome_5';

/**
 * The range of `codePoint`, up to 1114111 (0x10FFFF, Unicode's last), isn't checked here.
 */
export function iconSpec(codePoint: number, fontFamily: IconFontFamily): IconSpec {
  return makeRecord('IconSpec', {
    codePoint,
    fontFamily,
    fontPackage: ICON_FONT_PACKAGE,
    mirrorInRtl: false,
  });
}
