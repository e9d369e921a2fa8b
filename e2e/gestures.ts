import type { CDPSession, Locator, Page } from 'playwright-core';

const sessions = new WeakMap<Page, CDPSession>();

async function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  x: number;
  y: number;
}

export interface MoveOptions {
  steps?: number;
  stepMs?: number;
}

/** One finger on the screen. */
export interface Finger {
  moveTo(to: Point, options?: MoveOptions): Promise<void>;
  release(): Promise<void>;
}

const touchPoint = (point: Point) => [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }];

export async function touchDown(page: Page, at: Point): Promise<Finger> {
  const session = await cdp(page);
  let position = at;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touchPoint(at),
  });
  return {
    async moveTo(to, { steps = 12, stepMs = 16 } = {}) {
      const from = position;
      for (let i = 1; i <= steps; i++) {
        position = {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
        await session.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touchPoint(position),
        });
        await page.waitForTimeout(stepMs);
      }
    },
    async release() {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger moving from `from` to `to` and letting go, as a person drags. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  options: MoveOptions & { holdMs?: number } = {},
): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveTo(to, options);
  // Held still before letting go, the list does not fling on.
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await finger.release();
}

/** The iOS swipe-back: from the left edge of the screen across most of it. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  await drag(page, { x: 5, y: 400 }, { x: 330, y: 400 }, { steps: 16 });
}

/** A horizontal swipe across the middle of the screen; `direction` is where the finger goes. */
export async function swipeHorizontally(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 500;
  const [fromX, toX] = direction === 'left' ? [330, 40] : [60, 350];
  await drag(page, { x: fromX, y }, { x: toX, y }, { steps: 8 });
  // Let the page settle as a person would before the next swipe.
  await page.waitForTimeout(400);
}

/** Two fingers around `centre`, moving from `fromGap` apart to `toGap` apart. */
export async function pinch(
  page: Page,
  centre: Point,
  fromGap: number,
  toGap: number,
): Promise<void> {
  const session = await cdp(page);
  const fingers = (gap: number) => [
    { x: Math.round(centre.x - gap / 2), y: Math.round(centre.y), id: 1 },
    { x: Math.round(centre.x + gap / 2), y: Math.round(centre.y), id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(fromGap),
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap),
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list under the screen's middle until `target` is drawn: lists draw only rows near it. */
export async function scrollUntilDrawn(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, viewport.height * 0.7);
    await page.waitForTimeout(100);
  }
  await target.first().waitFor();
}
