/*
 * Checks the functions that turn an exported page into one carrying the start screen, first each
 * on its own, then together. The markup, rules and routes are written by hand here, so no test
 * starts Expo's bundler or renders a component. Most cases pass short HTML strings in and compare
 * the strings that come back. The `writeStartScreen` case works on disk instead: it fills a
 * temporary folder with a small export, runs the whole step there and reads the written files
 * back.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  LAYOUT_CLASS,
  pageInLanguage,
  pageWithStartScreen,
  routePageFile,
  SCREEN_ELEMENT_ID,
  SCREEN_STYLE_ELEMENT_ID,
  startScreenCss,
  withStyleSheetsInline,
  writeStartScreen,
} from './prerender-web.mjs';

/**
 * Holds one of each thing the step looks for: a `</head>`, a `<div id="root">`, a style sheet link
 * and a `<noscript>`. The refusal cases below break one of these at a time, and the link must keep
 * the attribute order that `STYLE_SHEET_LINK` matches.
 */
const PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8" /><link rel="stylesheet" href="/reset.css" />
</head><body><noscript>JS</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('pageWithStartScreen', () => {
  it('writes the rules and preloads the fonts in the head, puts the markup in front of the root, adds no script', () => {
    const page = pageWithStartScreen(PAGE, {
      css: '#start-screen{display:flex}',
      markup: '<a href="x">card</a>',
      fontFaces: '@font-face{font-family:"A";src:url("/assets/a.ttf");font-display:block}',
      fontFiles: ['/assets/a.ttf'],
    });
    // The order matters as well as the content: font faces, then the copy's rules, then the
    // preload, all before `</head>`. The `\s*` parts take up the line breaks and indentation that
    // go in with each head line.
    assert.match(
      page,
      /<style id="expo-generated-fonts">@font-face\{font-family:"A";src:url\("\/assets\/a.ttf"\);font-display:block\}<\/style>\s*<style id="start-screen-style">#start-screen\{display:flex\}<\/style>\s*<link rel="preload" href="\/assets\/a.ttf" as="font" type="font\/ttf" crossorigin \/>\s*<\/head>/,
    );
    assert.ok(page.includes(`<div id="${SCREEN_ELEMENT_ID}"><a href="x">card</a></div><div id="root"></div>`));
    // `scriptSrc` is left out and defaults to null, so the one script counted is the app's own
    // from `PAGE`.
    assert.equal(page.match(/<script/g).length, 1);
  });

  // The first three fail in `insertOnce`, which wants its marker exactly once; the last is stopped
  // earlier, by the check for the copy's id. Empty rules and markup leave the page as the sole
  // cause.
  for (const [what, html] of [
    ['no root', PAGE.replace('<div id="root"></div>', '')],
    ['two roots', PAGE.replace('<div id="root"></div>', '<div id="root"></div><div id="root"></div>')],
    ['no head end', PAGE.replace('</head>', '')],
    ['a start screen already', PAGE.replace('<div id="root">', `<div id="${SCREEN_ELEMENT_ID}"></div><div id="root">`)],
  ]) {
    it(`refuses a page with ${what}`, () => {
      assert.throws(() => pageWithStartScreen(html, { css: '', markup: '' }), /index\.html/);
    });
  }

  /** @type {ReadonlyArray<[string, { css: string, fontFaces?: string }]>} */
  const CLOSING = [
    ['font rules', { css: '', fontFaces: '</style><script>x()</script>' }],
    ['rules', { css: 'a{}</STYLE ><script>x()</script>' }],
  ];
  // The second case spells the tag `</STYLE >`: HTML ignores case and a space before the bracket,
  // so the check must catch that form too.
  for (const [what, parts] of CLOSING) {
    it(`refuses ${what} that would close their style element`, () => {
      assert.throws(() => pageWithStartScreen(PAGE, { markup: '', ...parts }), /cannot close their style element/);
    });
  }
});

describe('withStyleSheetsInline', () => {
  it('puts each linked style sheet of the export in its place as a style element, and the rest of the page as it was', () => {
    // One link ends in `/>` and the other in `>`, and a style element stands between them, so the
    // result shows that both forms match and that the cascade order is kept.
    const html =
      '<head><link rel="stylesheet" href="/reset.css" /><style id="x">b{}</style><link rel="stylesheet" href="/css/b.css"></head>';
    const sheets = { '/reset.css': 'html{height:100%}', '/css/b.css': 'p{margin:0}' };
    assert.equal(
      withStyleSheetsInline(html, (href) => sheets[href]),
      '<head><style>html{height:100%}</style><style id="x">b{}</style><style>p{margin:0}</style></head>',
    );
  });

  // The first address fails the pattern, having no leading slash. `/../secret.css` passes the
  // pattern, since dots are allowed in a segment, and is refused by the separate test for `..`.
  // The third address is good, so its sheet is read and then refused for its text.
  for (const [what, href, sheet] of [
    ['another host', 'https://cdn.example/a.css', 'a{}'],
    ['an address out of the export', '/../secret.css', 'a{}'],
    ['a sheet closing its element', '/a.css', 'a{}</style><script>x()</script>'],
  ]) {
    it(`refuses ${what}`, () => {
      assert.throws(
        () => withStyleSheetsInline(`<link rel="stylesheet" href="${href}" />`, () => sheet),
        /Cannot put the style sheet|cannot close their style element/,
      );
    });
  }
});

describe('routePageFile', () => {
  it('names the page the static server answers a screen address with', () => {
    assert.equal(routePageFile('/about'), path.join('about', 'index.html'));
    assert.equal(routePageFile('/help/faq'), path.join('help', 'faq', 'index.html'));
  });

  // A route needs a leading slash and at least one segment of letters, digits, `_` or `-`. Dots
  // are outside that set, which keeps the joined path inside the export folder.
  for (const route of ['/', '', 'about', '/../x', '/a/../../b', '/a b', '/a?b', '/a//b', null]) {
    it(`refuses the address ${JSON.stringify(route)}`, () => {
      assert.throws(() => routePageFile(route), /Cannot write a page/);
    });
  }
});

describe('writeStartScreen', () => {
  it('writes the rules inline, the script under a content name, the page with the start screen, and plain pages for the other screens', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'prerender-test-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    writeFileSync(path.join(dist, 'reset.css'), '#root{display:flex}');
    // No `language` is given, so the page's `<html>` element stays as it is and the comparison of
    // the plain page at the end can be exact.
    const rendered = {
      layouts: [
        { name: 'narrow', media: '(orientation: portrait)', html: '<div>one column</div>' },
        { name: 'wide', media: '(orientation: landscape)', html: '<div>two columns</div>' },
      ],
      css: 'html{color:red}\n.css-v{display:flex}.r-1,.r-2>*{flex-direction:row}@keyframes r-k{0%{opacity:0}100%{opacity:1}}',
      fontFaces: '@font-face{font-family:"A";src:url("/a.ttf")}',
      fontFiles: [],
      otherRoutes: ['/about'],
    };
    writeStartScreen(dist, rendered);
    // `PAGE` names an app script, but no such file is created, so the copy's script is the
    // folder's one entry.
    const [scriptName] = readdirSync(path.join(dist, '_expo/static/js'));
    assert.match(scriptName, /^start-screen-[0-9a-f]{32}\.js$/);
    assert.ok(!existsSync(path.join(dist, '_expo/static/css')));
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // `.r-1,.r-2>*` is split at its comma and each half gets the copy's id in front. The `html`
    // rule and the keyframes keep their order inside the layer, although class rules stood between
    // them.
    const css = startScreenCss(rendered);
    assert.ok(page.includes(`<style id="${SCREEN_STYLE_ELEMENT_ID}">${css}</style>`));
    // Over the window, out of the root's way; each layout only in its own windows.
    assert.ok(css.includes(`#${SCREEN_ELEMENT_ID}{position:fixed;inset:0;`));
    assert.ok(css.includes(`.${LAYOUT_CLASS}{display:none;flex:1}`));
    assert.ok(css.includes(`@media (orientation: landscape){.${LAYOUT_CLASS}[data-layout="wide"]{display:flex}}`));
    // The page's base rules and keyframes below the app's own rules, which react-native-web writes at run time
    // without a layer; the rules of its classes within the copy only, above the app's rules for the same classes.
    assert.match(
      css,
      /^@layer start-screen\{[\s\S]*\nhtml\{color:red\}\n@keyframes r-k\{0%\{opacity:0\}100%\{opacity:1\}\}\n\}\n#start-screen \.css-v\{display:flex\}\n#start-screen \.r-1,#start-screen \.r-2>\*\{flex-direction:row\}\n$/,
    );
    // The brace never closes, so the depth ends at 1 and the sheet is refused rather than cut
    // short.
    assert.throws(() => startScreenCss({ ...rendered, css: '.r-1{color:red' }), /not a list of whole rules/);
    // No style sheet is a request of its own: the page's reset rules are in the page, where the link was.
    assert.doesNotMatch(page, /rel="stylesheet"/);
    assert.ok(page.includes('<head><meta charset="utf-8" /><style>#root{display:flex}</style>'));
    // The fonts' rules where the app's font loader looks for them, not in the style sheet.
    assert.ok(page.includes('<style id="expo-generated-fonts">@font-face{font-family:"A";src:url("/a.ttf")}</style>'));
    assert.ok(!css.includes('@font-face'));
    assert.ok(page.includes(`<script src="/_expo/static/js/${scriptName}" defer></script>`));
    assert.ok(
      page.includes(
        `<div id="${SCREEN_ELEMENT_ID}"><div class="${LAYOUT_CLASS}" data-layout="narrow"><div>one column</div></div><div class="${LAYOUT_CLASS}" data-layout="wide"><div>two columns</div></div></div>`,
      ),
    );
    // Plain pages come from the text as it was before the copy went in, so they differ from `PAGE`
    // by the inlined sheet alone.
    assert.equal(
      readFileSync(path.join(dist, 'about', 'index.html'), 'utf8'),
      PAGE.replace('<link rel="stylesheet" href="/reset.css" />', '<style>#root{display:flex}</style>'),
    );
  });
});

describe('pageInLanguage', () => {
  it('writes the language, and the direction of a right-to-left one, onto the <html> element', () => {
    const page = '<!DOCTYPE html>\n<html lang="en" class="x">\n<head></head></html>';
    assert.equal(
      pageInLanguage(page, { language: 'ar', direction: 'rtl' }),
      '<!DOCTYPE html>\n<html class="x" lang="ar" dir="rtl">\n<head></head></html>',
    );
    // The old `lang` is removed and the new one added after the remaining attributes, so it moves
    // behind `class` even when its value is unchanged. A left-to-right page gets no `dir`.
    assert.equal(
      pageInLanguage(page, { language: 'en', direction: 'ltr' }),
      page.replace(' lang="en" class="x"', ' class="x" lang="en"'),
    );
    // Rendered without a language (an older start screen), the page stays as exported.
    assert.equal(pageInLanguage(page, /** @type {any} */ ({})), page);
  });

  it('writes the <noscript> line in the same language, as text', () => {
    const page =
      '<html lang="en"><body><noscript>You need to enable JavaScript to run this app.</noscript></body></html>';
    // Escaping turns `$&` into `$&amp;`, which still starts with the pattern that `replace`
    // expands to the matched text. The line survives because it is supplied by a function, whose
    // result is inserted literally.
    assert.equal(
      pageInLanguage(page, { language: 'ar', direction: 'rtl', noScript: 'يجب تفعيل <JavaScript> & $& للتشغيل.' }),
      '<html lang="ar" dir="rtl"><body><noscript>يجب تفعيل &lt;JavaScript&gt; &amp; $&amp; للتشغيل.</noscript></body></html>',
    );
  });

  // The tag is written between double quotes, so a quote inside it would end the attribute and
  // begin another.
  it('refuses what is no language tag', () => {
    assert.throws(
      () => pageInLanguage('<html>', { language: 'ar" onload="x', direction: 'rtl' }),
      /Not a language tag/,
    );
  });
});
