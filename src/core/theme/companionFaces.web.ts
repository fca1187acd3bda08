/**
 * Whether a text style names its companion face after its own: in the browser a face list that names no face for
 * a script falls back to the browser's default font, a serif, for its letters ("By Tovrel" under an Arabic face).
 */
export const STYLES_LIST_COMPANION_FACES = true;
