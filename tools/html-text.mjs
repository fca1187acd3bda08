// @ts-check
/**
 * Text made safe to write between HTML tags or inside a quoted attribute.
 * @param {unknown} text
 * @returns {string}
 */
export const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) =>
      /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[
        c
      ],
  );
