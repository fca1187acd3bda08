/** The icon font family that screen icons name: solid Font Awesome 5. */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
