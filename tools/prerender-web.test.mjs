/*
 * Checks how the prerender step turns an exported index.html into a page that shows a rendered
 * start screen before the app runs. The string functions are tested on small inline pages, both
 * for their exact output and for the input they must refuse. One end-to-end case writes a build
 * into a temporary directory and reads back the style sheet, script and pages. Exact markup and
 * rule order are compared because the browser's cascade and the app's font loader depend on them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  LAYOUT_CLASS,
  pageInLanguage,
  pageWithStartScreen,
  routePageFile,
  SCREEN_ELEMENT_ID,
  startScreenCss,
  writeStartScreen,
} from './prerender-web.mjs';

/**
 * The cases below derive broken pages from this text with replace(), which returns the page
 * unchanged when its search text is absent. Keep the head end and the empty root spelled exactly
 * like this, or the refusal cases would test a valid page.
 */
const PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8" /><link rel="stylesheet" href="/reset.css" />
</head><body><noscript>JS</noscript><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('pageWithStartScreen', () => {
  it('links the style sheet and preloads the fonts in the head, puts the markup in front of the root, adds no script', () => {
    const page = pageWithStartScreen(PAGE, {
      cssHref: '/_expo/static/css/start-screen-1.css',
      markup: '<a href="x">card</a>',
      fontFaces: '@font-face{font-family:"A";src:url("/assets/a.ttf");font-display:block}',
      fontFiles: ['/assets/a.ttf'],
    });
    // Only white space may separate the three elements and the closing head tag, so this also pins
    // the new style sheet behind /reset.css, which the page already links.
    assert.match(
      page,
      /<style id="expo-generated-fonts">@font-face\{font-family:"A";src:url\("\/assets\/a.ttf"\);font-display:block\}<\/style>\s*<link rel="stylesheet" href="\/_expo\/static\/css\/start-screen-1.css" \/>\s*<link rel="preload" href="\/assets\/a.ttf" as="font" type="font\/ttf" crossorigin \/>\s*<\/head>/,
    );
    assert.ok(page.includes(`<div id="${SCREEN_ELEMENT_ID}"><a href="x">card</a></div><div id="root"></div>`));
    // The one match is the page's own bundle; closing tags do not count, since they start with
    // "</".
    assert.equal(page.match(/<script/g).length, 1);
  });

  for (const [what, html] of [
    ['no root', PAGE.replace('<div id="root"></div>', '')],
    ['two roots', PAGE.replace('<div id="root"></div>', '<div id="root"></div><div id="root"></div>')],
    ['no head end', PAGE.replace('</head>', '')],
    ['a start screen already', PAGE.replace('<div id="root">', `<div id="${SCREEN_ELEMENT_ID}"></div><div id="root">`)],
  ]) {
    it(`refuses a page with ${what}`, () => {
      // The message must mention index.html, so an unrelated TypeError, say from the font options
      // left out here, would not pass as a refusal.
      assert.throws(() => pageWithStartScreen(html, { cssHref: '/a.css', markup: '' }), /index\.html/);
    });
  }

  it('refuses font rules that would close their style element', () => {
    // A style element ends at the first "</style>" even inside a CSS string, so the script after
    // it would become live markup.
    assert.throws(
      () => pageWithStartScreen(PAGE, { cssHref: '/a.css', markup: '', fontFaces: '</style><script>x()</script>' }),
      /cannot close their style element/,
    );
  });
});

describe('routePageFile', () => {
  it('names the page the static server answers a screen address with', () => {
    // The result is relative to the build directory and uses the platform's separator, hence
    // path.join in the expected value.
    assert.equal(routePageFile('/about'), path.join('about', 'index.html'));
    assert.equal(routePageFile('/help/faq'), path.join('help', 'faq', 'index.html'));
  });

  // "/" would name the start page's own index.html, and "/a/../../b" would climb out of the build
  // directory. null must give the same error as a malformed string.
  for (const route of ['/', '', 'about', '/../x', '/a/../../b', '/a b', '/a?b', '/a//b', null]) {
    it(`refuses the address ${JSON.stringify(route)}`, () => {
      assert.throws(() => routePageFile(route), /Cannot write a page/);
    });
  }
});

describe('writeStartScreen', () => {
  it('writes the style sheet under a content name, the page with the start screen, and plain pages for the other screens', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'prerender-test-'));
    writeFileSync(path.join(dist, 'index.html'), PAGE);
    // The CSS mixes an element rule, class rules, a selector list and keyframes because each kind
    // is placed differently in the finished sheet.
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
    const { cssName } = writeStartScreen(dist, rendered);
    // The server in serve-web.mjs marks everything under /_expo/static/ immutable for a year, so
    // changed content must get a new name to reach returning visitors.
    assert.match(cssName, /^start-screen-[0-9a-f]{32}\.css$/);
    const [scriptName] = readdirSync(path.join(dist, '_expo/static/js'));
    assert.match(scriptName, /^start-screen-[0-9a-f]{32}\.js$/);
    assert.deepEqual(readdirSync(path.join(dist, '_expo/static/css')), [cssName]);
    const css = readFileSync(path.join(dist, '_expo/static/css', cssName), 'utf8');
    assert.equal(css, startScreenCss(rendered));
    // Over the window, out of the root's way; each layout only in its own windows.
    assert.ok(css.includes(`#${SCREEN_ELEMENT_ID}{position:fixed;inset:0;`));
    assert.ok(css.includes(`.${LAYOUT_CLASS}{display:none;flex:1}`));
    // The attribute selector outweighs the plain class rule that hides every layout, so a matching
    // window shows its layout whatever the order of the two rules.
    assert.ok(css.includes(`@media (orientation: landscape){.${LAYOUT_CLASS}[data-layout="wide"]{display:flex}}`));
    // The page's base rules and keyframes below the app's own rules, which react-native-web writes at run time
    // without a layer; the rules of its classes within the copy only, above the app's rules for the same classes.
    assert.match(
      css,
      /^@layer start-screen\{[\s\S]*\nhtml\{color:red\}\n@keyframes r-k\{0%\{opacity:0\}100%\{opacity:1\}\}\n\}\n#start-screen \.css-v\{display:flex\}\n#start-screen \.r-1,#start-screen \.r-2>\*\{flex-direction:row\}\n$/,
    );
    assert.throws(() => startScreenCss({ ...rendered, css: '.r-1{color:red' }), /not a list of whole rules/);
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.ok(page.includes(`/_expo/static/css/${cssName}`));
    // The fonts' rules where the app's font loader looks for them, not in the style sheet.
    assert.ok(page.includes('<style id="expo-generated-fonts">@font-face{font-family:"A";src:url("/a.ttf")}</style>'));
    assert.ok(!css.includes('@font-face'));
    assert.ok(page.includes(`<script src="/_expo/static/js/${scriptName}" defer></script>`));
    assert.ok(
      page.includes(
        `<div id="${SCREEN_ELEMENT_ID}"><div class="${LAYOUT_CLASS}" data-layout="narrow"><div>one column</div></div><div class="${LAYOUT_CLASS}" data-layout="wide"><div>two columns</div></div></div>`,
      ),
    );
    // This page must equal the export as it was before index.html was rewritten, with no start
    // screen carried over.
    assert.equal(readFileSync(path.join(dist, 'about', 'index.html'), 'utf8'), PAGE);
  });
});

describe('pageInLanguage', () => {
  it('writes the language, and the direction of a right-to-left one, onto the <html> element', () => {
    const page = '<!DOCTYPE html>\n<html lang="en" class="x">\n<head></head></html>';
    // The old lang is dropped and the new one goes behind the remaining attributes, so class comes
    // first in the result.
    assert.equal(
      pageInLanguage(page, { language: 'ar', direction: 'rtl' }),
      '<!DOCTYPE html>\n<html class="x" lang="ar" dir="rtl">\n<head></head></html>',
    );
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
    // The "$&" guards the insertion: escaped it reads "$&amp;", which still contains "$&", and a
    // plain replacement string would expand that to the matched text.
    assert.equal(
      pageInLanguage(page, { language: 'ar', direction: 'rtl', noScript: 'يجب تفعيل <JavaScript> & $& للتشغيل.' }),
      '<html lang="ar" dir="rtl"><body><noscript>يجب تفعيل &lt;JavaScript&gt; &amp; $&amp; للتشغيل.</noscript></body></html>',
    );
  });

  it('refuses what is no language tag', () => {
    // The quote in this value would close the lang attribute and turn the rest into an event
    // handler.
    assert.throws(
      () => pageInLanguage('<html>', { language: 'ar" onload="x', direction: 'rtl' }),
      /Not a language tag/,
    );
  });
});
