/*
 * Runs startupMode over a table of query string, build setting, user agent and coarse-pointer
 * flag, and checks which of them decides the look. All inputs are passed as arguments, so no
 * browser globals need faking.
 */
import { describe, expect, it } from 'vitest';
import { startupMode } from './startup_mode';

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0.0.0 Mobile Safari/537.36';
const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Version/18.0 Mobile/15E148';
/**
 * Used in two rows: with a coarse pointer it gives ios, without one md, because Macintosh in the
 * agent counts only together with touch.
 */
const iPadAsMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/18.0 Safari/605.1.15';

describe('the look decided before Ionic starts', () => {
  it.each([
    ['the address asks for ios', '?ionic:mode=ios', 'md', android, false, 'ios'],
    ['the address asks for md', '?ionic:mode=md', 'ios', iPhone, true, 'md'],
    ['an unknown look in the address', '?ionic:mode=x', undefined, android, false, 'md'],
    ['the build setting', '', 'ios', android, false, 'ios'],
    ['an iPhone', '', undefined, iPhone, true, 'ios'],
    ['an iPad that says Mac, with touch', '', undefined, iPadAsMac, true, 'ios'],
    ['a Mac without touch', '', undefined, iPadAsMac, false, 'md'],
    ['an Android phone', '', undefined, android, true, 'md'],
  ])('%s', (_, search, setting, agent, coarse, mode) => {
    expect(startupMode(search, setting, agent, coarse)).toBe(mode);
  });
});
