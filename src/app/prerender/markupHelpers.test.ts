/*
 * Checks the two text helpers for prerendered markup: one picks the font files whose families the
 * markup or styles name, the other puts off picture loading. Both work on plain strings, so
 * nothing is rendered here.
 */
import { fontFilesDrawnWith, withImagesOnDemand } from './markupHelpers';

describe('fontFilesDrawnWith', () => {
  // expo-font writes every rule into one style text.
  const faces = [
    '@font-face{font-family:"Lato_700Bold";src:url("/f/lato.ttf");font-display:block}' +
      '@font-face{font-family:"Roboto_300Light";src:url("/f/roboto.ttf");font-display:block}',
    '@font-face{font-family:"material";src:url("/f/material.ttf");font-display:block}',
  ];

  // Each row holds a title, the markup, the style rules and the expected files. Files come in the
  // order of the faces, not of their use: in the fourth row material is named first, yet lato.ttf
  // leads.
  it.each([
    [
      'a font list in an inline style, the attribute followed by another',
      '<h1 style="font-family:Lato_700Bold, material" data-testid="t">x</h1>',
      '',
      ['/f/lato.ttf', '/f/material.ttf'],
    ],
    ['a quoted family in a style rule', '', '.r-1{font-family:"material"}', ['/f/material.ttf']],
    [
      'an escaped quote in an attribute',
      '<span style="font-family:&quot;Roboto_300Light&quot;">x</span>',
      '',
      ['/f/roboto.ttf'],
    ],
    [
      'several places, each file once',
      '<p style="font-family:material">x</p>',
      '.b{font-family:Lato_700Bold;color:red}.c{font-family:material}',
      ['/f/lato.ttf', '/f/material.ttf'],
    ],
    ['a family no rule declares', '<p style="font-family:System">x</p>', '', []],
  ])('finds the files of %s', (_, markup, styles, files) => {
    expect(fontFilesDrawnWith(faces, { markup, styles })).toEqual(files);
  });
});

describe('withImagesOnDemand', () => {
  it('drops the picture preloads and lets the browser fetch pictures only near the window', () => {
    // The font preload has to survive, since only preloads marked as images are removed.
    const html =
      '<link rel="preload" as="image" href="/a.png"/><div><img src="/a.png" alt=""/></div><link rel="preload" as="font" href="/f.ttf"/>';
    expect(withImagesOnDemand(html)).toBe(
      '<div><img loading="lazy" src="/a.png" alt=""/></div><link rel="preload" as="font" href="/f.ttf"/>',
    );
  });
});
