import type { TextStyle } from 'react-native';

/** Extra style for the solid Font Awesome face; only iOS selects it by weight. */
export const solidIconStyle: TextStyle | undefined = undefined;
