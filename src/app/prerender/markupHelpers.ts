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
const FONT_FAMILY_VALUE = /font-family:\s*((?:"[^"]*"|&quot;.*?&quot;|[^;}"&])+)/g;

/** The files of the @font-face rules whose family the markup or its style rules name. */
export function fontFilesDrawnWith(fontFaces: ReadonlyArray<string>, markupAndStyles: string): ReadonlyArray<string> {
  const named = new Set(
    [...markupAndStyles.matchAll(FONT_FAMILY_VALUE)].flatMap((match) =>
      match[1].split(',').map((family) =>
        family
          .replaceAll('&quot;', '"')
          .trim()
          .replace(/^["']|["']$/g, ''),
      ),
    ),
  );
  return fontFaces.flatMap((faces) =>
    [...faces.matchAll(FONT_FACE)].flatMap(([, family, file]) => (named.has(family) ? [file] : [])),
  );
}
