// Text operations on the start screen's rendered markup and style rules.

const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*>/g;
const IMAGE = /<img /g;

/**
 * A layout's markup whose pictures the browser fetches only where the layout shows: the first layout's pictures are
 * asked for at once (its first cards' are the same in every layout), the others' once laid out near the window.
 */
export function withImagesOnDemand(html: string): string {
  return html.replace(IMAGE_PRELOAD, '').replace(IMAGE, '<img loading="lazy" ');
}

const FONT_FACE = /font-family:\s*"([^"]+)";\s*src:\s*url\("([^"]+)"\)/g;
// A font list up to the end of its declaration; its names bare or in single quotes (double quotes are made single
// first: in markup they close the attribute, as `&quot;` stands for one inside it).
const FONT_FAMILY_VALUE = /font-family:\s*((?:'[^']*'|[^;}"'])+)/g;

/** The files of the @font-face rules whose family the markup or its style rules name. */
export function fontFilesDrawnWith(
  fontFaces: ReadonlyArray<string>,
  drawn: { readonly markup: string; readonly styles: string },
): ReadonlyArray<string> {
  const texts = [drawn.markup.replaceAll('&quot;', "'"), drawn.styles.replaceAll('"', "'")];
  const named = new Set(
    texts.flatMap((text) =>
      [...text.matchAll(FONT_FAMILY_VALUE)].flatMap((match) =>
        match[1].split(',').map((family) => family.trim().replace(/^'|'$/g, '')),
      ),
    ),
  );
  return fontFaces.flatMap((faces) =>
    [...faces.matchAll(FONT_FACE)].flatMap(([, family, file]) => (named.has(family) ? [file] : [])),
  );
}
