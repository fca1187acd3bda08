import type { TextStyle } from 'react-native';

/** iOS picks the solid Font Awesome face within its family by weight. */
export const solidIconStyle: TextStyle | undefined = { fontWeight: '700' };
