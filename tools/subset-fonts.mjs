// Writes assets/fonts/: the icon fonts cut down to the glyphs the app draws (with their glyph maps) and the
// text faces cut down to the characters they can show. Run after changing the icon or character lists:
//   node tools/subset-fonts.mjs
// The output depends only on the installed font files and these lists, so a re-run changes nothing.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'fonts');
const iconsDir = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(iconsDir, 'build', 'vendor', 'react-native-vector-icons');

/** Icon fonts by output name: the source font, its full glyph map and the icon names the app draws. */
const iconFonts = [
  {
    name: 'MaterialIcons',
    font: 'Fonts/MaterialIcons.ttf',
    glyphMap: 'glyphmaps/MaterialIcons.json',
    icons: [
      'search',
      'info-outline',
      'arrow-back',
      'menu',
      'more-vert',
      'favorite',
      'favorite-border',
      'check-circle',
      'add',
      'remove',
      'close',
      'lock',
      'lock-open',
      'wifi-off',
      'cloud-off',
      'volume-up',
      'stop',
    ],
  },
  {
    name: 'FontAwesome5_Solid',
    font: 'Fonts/FontAwesome5_Solid.ttf',
    glyphMap: 'glyphmaps/FontAwesome5Free.json',
    icons: ['th', 'info', 'user-shield', 'moon', 'star'],
  },
];

function range(from, to) {
  let text = '';
  for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

// Latin letters, digits and punctuation. Hinting is left out: phone screens (the app's only ones) draw
// unhinted outlines at their pixel densities, and it is half of each file. Neither Latin family has Arabic letters:
// each takes them from the Arabic face of its weight below (Lato Bold: Noto Sans Arabic Bold, Roboto Light: Light, Roboto Medium: Medium).
const latinText =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2027) + range(0x2030, 0x203a) + '\u20ac\u2122\ufffd';

const textFaces = [
  { name: 'Roboto_300Light', font: require.resolve('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') },
  // The headings' weight in the editions whose audience sets a heavier one (the children's).
  { name: 'Roboto_500Medium', font: require.resolve('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') },
  { name: 'Lato_700Bold', font: require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') },
];

// The Arabic face holds the Arabic characters the app's texts use: the content, the configuration and the
// screens' own words. Its joining forms and ligatures come along, as the subsetter follows the font's
// substitutions. A new episode title with a letter not yet used needs a re-run.
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/gu;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The Arabic-Indic digits too: the Arabic interface writes its numbers in them, made from Latin ones at run time.
const arabicText = [
  ...new Set([
    ...sourceFiles(path.join(root, 'src')).flatMap((file) => readFileSync(file, 'utf8').match(ARABIC) ?? []),
    ...range(0x0660, 0x0669),
  ]),
]
  .sort()
  .join('');

const arabicFaces = [
  {
    name: 'NotoSansArabic_300Light',
    font: require.resolve('@expo-google-fonts/noto-sans-arabic/300Light/NotoSansArabic_300Light.ttf'),
  },
  {
    name: 'NotoSansArabic_500Medium',
    font: require.resolve('@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf'),
  },
  {
    name: 'NotoSansArabic_700Bold',
    font: require.resolve('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  },
];

mkdirSync(outDir, { recursive: true });

for (const icon of iconFonts) {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, icon.glyphMap), 'utf8'));
  const glyphMap = {};
  for (const name of icon.icons) {
    if (typeof fullMap[name] !== 'number') throw new Error(`${icon.name} has no icon "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(path.join(vendor, icon.font)), text, { targetFormat: 'sfnt' });
  writeFileSync(path.join(outDir, `${icon.name}.ttf`), font);
  writeFileSync(path.join(outDir, `${icon.name}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${icon.name}: ${icon.icons.length} icons, ${font.length} bytes`);
}

for (const face of textFaces) {
  const font = await subsetFont(readFileSync(face.font), latinText, { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(path.join(outDir, `${face.name}.ttf`), font);
  console.log(`${face.name}: ${font.length} bytes`);
}

for (const face of arabicFaces) {
  // The space between two Arabic words belongs to the Arabic run around it, so the face keeps its own.
  const font = await subsetFont(readFileSync(face.font), `${arabicText} `, { targetFormat: 'sfnt', noHinting: true });
  writeFileSync(path.join(outDir, `${face.name}.ttf`), font);
  console.log(`${face.name}: ${[...arabicText].length} characters, ${font.length} bytes`);
}
