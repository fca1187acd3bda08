/** Favourites, watched marks and the grown-ups' area. */
export const family = {};
