/*
 * Finds a Firefox binary and wraps it in the engine adapter that the shared walk drives.
 * startGecko resolves the path once, then each open launches a separate headless browser with the
 * look's user agent and returns a tab of small closures over its page. Launched browsers are also
 * kept in a list, so stop can close whatever a walk left running.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { errorCollector, phoneSize, userAgents, type Engine, type EngineTab } from './engine';

/** Firefox ESR on the PATH (or FIREFOX_PATH). */
export function findFirefox(): string | undefined {
  const names = ['firefox-esr', 'firefox'];
  // A set FIREFOX_PATH is the only candidate, with no fallback to PATH. Otherwise both names are
  // tried in one directory before the next.
  const candidates = process.env.FIREFOX_PATH
    ? [process.env.FIREFOX_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => names.map((n) => join(dir, n)));
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Firefox through WebDriver BiDi (puppeteer-core); one browser, so one profile, a look. */
export async function startGecko(): Promise<Engine> {
  const executablePath = findFirefox();
  if (!executablePath) {
    throw new Error(
      'No Firefox found. Install one (Debian/Ubuntu: sudo apt-get install -y firefox-esr) or set FIREFOX_PATH.',
    );
  }
  const browsers: { close(): Promise<void> }[] = [];
  return {
    name: 'gecko',
    async open(look) {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        extraPrefsFirefox: {
          'general.useragent.override': userAgents[look],
          'intl.accept_languages': 'zh-CN',
        },
      });
      browsers.push(browser);
      const page = await browser.newPage();
      const engineErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') engineErrors.push(message.text());
      });
      await page.setViewport(phoneSize);
      // Must come before the first goto, since the script is added only to documents created
      // afterwards.
      await page.evaluateOnNewDocument(errorCollector);
      const tab: EngineTab = {
        goto: async (url) => {
          await page.goto(url);
        },
        run: async <T>(expression: string) => (await page.evaluate(expression)) as T,
        clickAt: (x, y) => page.mouse.click(x, y),
        typeText: (text) => page.keyboard.type(text),
        pressEnter: () => page.keyboard.press('Enter'),
        wheelAt: async (x, y, deltaY) => {
          await page.mouse.move(x, y);
          await page.mouse.wheel({ deltaY });
        },
        screenshot: async (file) => {
          await page.screenshot({ path: file });
        },
        close: () => browser.close(),
        takeEngineErrors: () => engineErrors.splice(0),
      };
      return tab;
    },
    stop: async () => {
      // A tab's close already closes its browser, so a second close may reject here and is
      // ignored.
      await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
    },
  };
}
