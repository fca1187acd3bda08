import { app } from './app';
import { family } from './family';
import { gate } from './gate';
import { meta } from './meta';
import { offline } from './offline';
import { player } from './player';
import { readAloud } from './readAloud';

/** The English interface: the system's own texts, exactly. */
export const en = { meta, app, gate, player, family, offline, readAloud };
