/** The in-app episode player. */
export const player = {};
