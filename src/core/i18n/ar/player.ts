import type { player as english } from '../en/player';

export const player: typeof english = {};
