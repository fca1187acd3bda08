import type { TextStyle } from 'react-native';

import type { Argb, TextStyleSpec } from './types';

/** CSS/React Native colour text for a 32-bit ARGB value. */
export function argbToColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** Alpha channel of an ARGB colour, 0 to 255. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/**
 * React Native text style for a style record. The font family is the registered face name
 * (see fonts.ts), since React Native selects faces by name rather than by weight on every platform.
 * The face already has the record's weight and slant, so weight and slant stay normal: asking for
 * bold on a bold face makes the platform embolden it a second time.
 */
export function toTextStyle(
  spec: TextStyleSpec,
  fontFaceName: (family: string, weight: number, italic: boolean) => string,
): TextStyle {
  return {
    fontFamily: fontFaceName(spec.fontFamily, spec.fontWeight, spec.fontStyle === 'italic'),
    fontSize: spec.fontSize,
    fontWeight: 'normal',
    fontStyle: 'normal',
    ...(spec.color !== null ? { color: argbToColor(spec.color) } : {}),
  };
}
