// The search itself is plain JavaScript so that run.mjs shares it; TypeScript imports it here.
export { chromiumArgs, findChromium, missingBrowserMessage } from './browser.mjs';
