/** The phones' icons come from the icon library, which loads each icon font before drawing its glyphs. */
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
