/*
 * Gives the Arabic table its `family` group, keyless like the English one.
 */
import type { family as english } from '../en/family';

export const family: typeof english = {};
