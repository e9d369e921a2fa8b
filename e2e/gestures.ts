import type { CDPSession, Page } from 'playwright-core';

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

/** One finger moving from `from` to `to` in `steps` moves, as a person drags. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; stepMs?: number; holdMs?: number; release?: boolean } = {},
): Promise<() => Promise<void>> {
  const { steps = 12, stepMs = 16, holdMs = 0, release = true } = options;
  const session = await cdp(page);
  const touch = (point: Point) => [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(point),
    });
    await page.waitForTimeout(stepMs);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  const end = async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  if (release) await end();
  return end;
}

/** A horizontal swipe across the middle of the screen; `direction` is where the finger goes. */
export async function swipeHorizontally(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 500;
  const [fromX, toX] = direction === 'left' ? [330, 40] : [60, 350];
  await drag(page, { x: fromX, y }, { x: toX, y }, { steps: 8 });
  // Let the page settle as a person would before the next swipe.
  await page.waitForTimeout(400);
}
