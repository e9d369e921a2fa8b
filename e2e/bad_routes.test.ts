// Five hundred malformed route parameters, opened in one session by path as a link would
// open them: each must give a screen that says something, never a blank or failed one, and
// nothing may throw.
import { describe, expect } from 'vitest';
import { appPath, it, type Phone } from './harness';
import { parseQuery, RouteParams, splitPath } from '../src/router/route_params';
import { malformedRoutes } from './route_inputs';

const seed = Number(process.env.ROUTE_SEED ?? 20261220);
const inputs = malformedRoutes(seed, 500);

type Decoder = (params: ReturnType<typeof parseQuery>) => unknown;

/** Whether the route's own decoding refuses the path: the screen must then say so. */
function refused(path: string): boolean {
  // Read as the browser's address does: it trims the ends and escapes what needs escaping.
  const url = new URL(`/${path}`, 'http://app.invalid');
  const { name } = splitPath(url.pathname);
  const search = url.search;
  const decode = (RouteParams as Record<string, Decoder | undefined>)[name];
  try {
    decode?.(parseQuery(search));
    return false;
  } catch {
    return true;
  }
}
let phone: Phone;
const faults: string[] = [];

it.beforeAll(async ({ openFilePhone }) => {
  phone = await openFilePhone({ mode: 'md' });
  phone.page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  phone.page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  await phone.page.getByRole('article').first().waitFor();
});

/** Opens `path` over the tab frame, reads its screen, and closes it again; all in the page. */
function openAndRead(path: string): Promise<string> {
  return phone.page.evaluate(async (target) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const shownPages = () => [
      ...document.querySelectorAll<HTMLElement>(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      ),
    ];
    const before = location.pathname;
    const frameScreen = shownPages()[0];
    void window.__muheNavigation!.navigateTo(target, { transition: 'native' });
    // A screen may wait for its first answer before it has a word to show; give it time.
    let shown = '';
    for (let i = 0; i < 300 && shown === ''; i++) {
      await frame();
      const screen = shownPages().find((page) => page !== frameScreen);
      shown = screen?.innerText.trim() ?? '';
    }
    window.__muheNavigation!.pop();
    const closed = () => location.pathname === before && shownPages().length === 1;
    for (let i = 0; i < 100 && !closed(); i++) await frame();
    return closed() ? shown : `${shown}\n(did not close)`;
  }, path);
}

describe(`malformed route parameters (seed ${seed})`, () => {
  it(
    `${inputs.length} of them open a screen that says something and throw nothing`,
    { timeout: 240_000 },
    async () => {
      await phone.page.waitForFunction(() => window.__muheNavigation !== undefined);
      const broken: string[] = [];
      let refusals = 0;
      for (const [i, path] of inputs.entries()) {
        const shown = await openAndRead(path);
        const refusal = refused(path);
        if (refusal) refusals += 1;
        const failed =
          shown === '' || shown.includes('页面出错了') || shown.includes('did not close');
        const misjudged = shown.includes('页面参数有误') !== refusal;
        if (failed || misjudged || faults.length > 0) {
          broken.push(`#${i} ${path.slice(0, 160)}: ${shown.slice(0, 80)} ${faults.join(' | ')}`);
          faults.length = 0;
        }
      }
      expect(broken).toEqual([]);
      // Malformed enough to be refused often, and mild enough to get through as well.
      expect(refusals).toBeGreaterThan(inputs.length / 4);
      expect(refusals).toBeLessThan(inputs.length);
      console.info(`route inputs: ${inputs.length} tried, ${refusals} refused with the message`);
    },
  );

  it('a malformed link opened straight from outside shows the message too', async () => {
    const { page } = phone;
    // Every twentieth input short enough for a request line (the dev server refuses longer).
    const links = inputs.filter((path, i) => i % 20 === 1 && path.length < 8000);
    expect(links.length).toBeGreaterThan(10);
    for (const path of links) {
      await page.goto(appPath(`/${path}`, 'md'));
      await page
        .getByText(/页面参数有误|动态详情|评论详情|发布|搜索|粉丝|加入|讨论/)
        .filter({ visible: true })
        .first()
        .waitFor();
      expect(await page.getByText('页面出错了').count()).toBe(0);
    }
    expect(faults).toEqual([]);
  });
});
