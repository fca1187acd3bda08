/** App bar, search, drawer, About, notices and the other texts every build shows. */
export const app = {};
