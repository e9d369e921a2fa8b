/*
 * Runs the shared walk against the engine that startGecko provides.
 */
import { startGecko } from './gecko';
import { describeWalk } from './walk';

describeWalk(startGecko, 'gecko');
