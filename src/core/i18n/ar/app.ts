/*
 * Gives the Arabic table its `app` group, typed after the English one.
 */
import type { app as english } from '../en/app';

export const app: typeof english = {};
