/**
 * Whether a text style names its companion face after its own: on the phones a style names one face, and the
 * platform draws the letters that face lacks in its own sans-serif face.
 */
export const STYLES_LIST_COMPANION_FACES = false;
