import type { FontDisplay, FontResource } from 'expo-font';
import type { TextStyle } from 'react-native';

import { STYLES_LIST_COMPANION_FACES } from './companionFaces';
import { loadFontFiles } from './fontLoader';
import { FontAwesome5Solid, MaterialIcons } from './icons';
import { toTextStyle } from './style';
import type { FontWeight, TextStyleSpec } from './types';

interface FontFace {
  readonly family: string;
  readonly weight: FontWeight;
  readonly italic: boolean;
  /** The name the face is registered under; text styles select it by this name. */
  readonly name: string;
  readonly source: number;
}

// Cut down by tools/subset-fonts.mjs: the Latin faces to Latin letters, digits and punctuation, the Arabic face
// to the Arabic letters the app's texts use, in the weights of the two Latin faces.
const Roboto_300Light: number = require('../../../assets/fonts/Roboto_300Light.ttf');
const Roboto_500Medium: number = require('../../../assets/fonts/Roboto_500Medium.ttf');
const Lato_700Bold: number = require('../../../assets/fonts/Lato_700Bold.ttf');
const NotoSansArabic_700Bold: number = require('../../../assets/fonts/NotoSansArabic_700Bold.ttf');
const NotoSansArabic_300Light: number = require('../../../assets/fonts/NotoSansArabic_300Light.ttf');
const NotoSansArabic_500Medium: number = require('../../../assets/fonts/NotoSansArabic_500Medium.ttf');

/**
 * Only the faces the app uses: the Roboto text ladder (light, with medium headings where the audience asks for them),
 * the Lato card titles and the Arabic face beside each.
 */
const registeredFaces: ReadonlyArray<FontFace> = [
  { family: 'Roboto', weight: 300, italic: false, name: 'Roboto_300Light', source: Roboto_300Light },
  { family: 'Roboto', weight: 500, italic: false, name: 'Roboto_500Medium', source: Roboto_500Medium },
  { family: 'Lato', weight: 700, italic: false, name: 'Lato_700Bold', source: Lato_700Bold },
  {
    family: 'Noto Sans Arabic',
    weight: 300,
    italic: false,
    name: 'NotoSansArabic_300Light',
    source: NotoSansArabic_300Light,
  },
  {
    family: 'Noto Sans Arabic',
    weight: 500,
    italic: false,
    name: 'NotoSansArabic_500Medium',
    source: NotoSansArabic_500Medium,
  },
  {
    family: 'Noto Sans Arabic',
    weight: 700,
    italic: false,
    name: 'NotoSansArabic_700Bold',
    source: NotoSansArabic_700Bold,
  },
];

/** The family that draws the Arabic letters of a Latin family's text, so that a title keeps one weight. */
const arabicCompanions: ReadonlyMap<string, string> = new Map([
  ['Lato', 'Noto Sans Arabic'],
  ['Roboto', 'Noto Sans Arabic'],
]);

/**
 * The families that draw the Latin letters, digits and punctuation of an Arabic family's text (the Arabic faces
 * hold Arabic letters only): the closest face of them by weight, so that a title keeps one weight.
 */
const latinCompanions: ReadonlyMap<string, ReadonlyArray<string>> = new Map([['Noto Sans Arabic', ['Roboto', 'Lato']]]);

/** Of `faces`, the closest to a weight and slant (slant first, then weight), as font matching does. */
function closestFace(faces: ReadonlyArray<FontFace>, weight: number, italic: boolean): FontFace {
  const distance = (face: FontFace) => (face.italic === italic ? 0 : 10000) + Math.abs(face.weight - weight);
  return faces.reduce((best, face) => (distance(face) < distance(best) ? face : best));
}

/**
 * The registered face for a family, weight and slant. Within a known family the closest face is used
 * (slant first, then weight), as font matching does; an unknown family is an error.
 */
export function fontFaceName(family: string, weight: number, italic: boolean): string {
  const faces = registeredFaces.filter((face) => face.family === family);
  if (faces.length === 0) throw new Error(`Font family "${family}" is not registered`);
  return closestFace(faces, weight, italic).name;
}

/** `spec` bound to `family`; fails at once for a family that is not registered. */
export function bindFontFamily(spec: TextStyleSpec, family: string): TextStyleSpec {
  fontFaceName(family, spec.fontWeight, spec.fontStyle === 'italic');
  return { ...spec, fontFamily: family };
}

/**
 * React Native style for a text style record, selecting the registered face; in the browser its companion face
 * (the Arabic face of a Latin family, the Latin face of an Arabic one) follows, so each script has a face.
 */
export function textStyleOf(spec: TextStyleSpec): TextStyle {
  return textStyleListing(spec, STYLES_LIST_COMPANION_FACES);
}

/** `textStyleOf` as the phones (`listsCompanion` false) or the browser (true) have it. */
export function textStyleListing(spec: TextStyleSpec, listsCompanion: boolean): TextStyle {
  const style = toTextStyle(spec, fontFaceName);
  const companion = listsCompanion ? (arabicCompanionFace(spec) ?? latinCompanionFace(spec)) : undefined;
  return companion === undefined ? style : { ...style, fontFamily: `${style.fontFamily}, ${companion}` };
}

/**
 * The face that draws the Arabic letters of a `spec` text: the closest face of the family's Arabic companion, or
 * undefined where the family has none (its Arabic letters come from the system's font).
 */
export function arabicCompanionFace(spec: TextStyleSpec): string | undefined {
  const companion = arabicCompanions.get(spec.fontFamily);
  return companion === undefined ? undefined : fontFaceName(companion, spec.fontWeight, spec.fontStyle === 'italic');
}

/**
 * The face that draws everything but the Arabic letters of a `spec` text in an Arabic family: the closest face of
 * its Latin companions, or undefined where the family is no Arabic one.
 */
export function latinCompanionFace(spec: TextStyleSpec): string | undefined {
  const companions = latinCompanions.get(spec.fontFamily);
  if (companions === undefined) return undefined;
  const faces = registeredFaces.filter((face) => companions.includes(face.family));
  return closestFace(faces, spec.fontWeight, spec.fontStyle === 'italic').name;
}

/**
 * Loads every registered text face and the icon fonts, so that the first frame draws them; text drawn before
 * this resolves falls back to the system font.
 */
export async function loadAppFonts(): Promise<void> {
  await loadFontFiles(appFontSources());
}

/**
 * In the browser a text waits, unpainted, for its face (the page preloads the faces of its first screen) rather than
 * being drawn in another face first and redrawn when its own arrives. The phones ignore this.
 */
const FONT_DISPLAY = 'block' as FontDisplay.BLOCK;

/** Every font the app loads, by the family name styles select it with: the text faces and the icon fonts. */
export function appFontSources(): Readonly<Record<string, FontResource>> {
  const sources: Record<string, number | string> = {
    ...Object.fromEntries(registeredFaces.map((face) => [face.name, face.source])),
    ...FontAwesome5Solid.font,
    ...MaterialIcons.font,
  };
  return Object.fromEntries(
    Object.entries(sources).map(([name, source]) => [name, { uri: source, display: FONT_DISPLAY }]),
  );
}
