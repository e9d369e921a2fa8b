/** Finds a Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium(): string | undefined;
export const missingBrowserMessage: string;
/** Flags that keep Chromium quiet on a machine without outside network. */
export const chromiumArgs: string[];
