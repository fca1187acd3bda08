import type { en } from '../en';
import { app } from './app';
import { family } from './family';
import { gate } from './gate';
import { meta } from './meta';
import { offline } from './offline';
import { player } from './player';
import { readAloud } from './readAloud';

/** The Arabic interface, written right to left with Arabic-Indic digits. */
export const ar: typeof en = { meta, app, gate, player, family, offline, readAloud };
