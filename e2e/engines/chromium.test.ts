/*
 * Runs the shared walk in Chromium, through the driver that startChromium gives.
 */
import { startChromium } from './chromium';
import { describeWalk } from './walk';

describeWalk(startChromium, 'chromium');
