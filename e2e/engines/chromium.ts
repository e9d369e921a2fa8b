/*
 * Puts Chromium behind the Engine and EngineTab interfaces, so that callers need not know
 * Playwright. One browser is launched, and each open gives a context of its own with the phone's
 * size, touch and user agent, so tabs share no storage. Closing a tab closes its context; stop
 * closes the browser.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, missingBrowserMessage } from '../browser';
import { errorCollector, phoneSize, userAgents, type Engine, type EngineTab } from './engine';

/** Chromium through playwright-core, as the main browser suite drives it. */
export async function startChromium(): Promise<Engine> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingBrowserMessage);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  return {
    name: 'chromium',
    async open(look) {
      const context = await browser.newContext({
        viewport: phoneSize,
        isMobile: true,
        hasTouch: true,
        userAgent: userAgents[look],
        locale: 'zh-CN',
      });
      // Added before the page is made, so the collector runs ahead of the app's scripts in each
      // document.
      await context.addInitScript({ content: errorCollector });
      const page = await context.newPage();
      const engineErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') engineErrors.push(message.text());
      });
      const tab: EngineTab = {
        goto: async (url) => {
          await page.goto(url);
        },
        run: (expression) => page.evaluate(expression),
        clickAt: (x, y) => page.mouse.click(x, y),
        typeText: (text) => page.keyboard.type(text),
        pressEnter: () => page.keyboard.press('Enter'),
        wheelAt: async (x, y, deltaY) => {
          // Playwright sends the wheel to wherever the mouse is, so it moves first.
          await page.mouse.move(x, y);
          await page.mouse.wheel(0, deltaY);
        },
        screenshot: async (file) => {
          await page.screenshot({ path: file });
        },
        close: () => context.close(),
        // Emptying the list while returning it reports each error once.
        takeEngineErrors: () => engineErrors.splice(0),
      };
      return tab;
    },
    stop: () => browser.close(),
  };
}
