/*
 * Runs the shared engine walk against WebKit, labelled 'webkit' in the results.
 */
import { startWebKit } from './webkit';
import { describeWalk } from './walk';

describeWalk(startWebKit, 'webkit');
