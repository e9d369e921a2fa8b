import { writeFileSync } from 'node:fs';
import { errorCollector, finder, takeProblems, type PageTarget } from './page_scripts';

export type Look = 'md' | 'ios';
export type EngineName = 'chromium' | 'webkit' | 'gecko';

export const userAgents: Record<Look, string> = {
  md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
};

/** The phone's screen size asked for; WebKit's window may come out wider. */
export const phoneSize = { width: 390, height: 844 };

/** What each engine's driver does; everything else is built on these. */
export interface EngineTab {
  goto(url: string): Promise<void>;
  /** Evaluates a JavaScript expression in the page; promises are awaited. */
  run<T>(expression: string): Promise<T>;
  /** A tap (a mouse click) at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** Types into the element that has the focus. */
  typeText(text: string): Promise<void>;
  pressEnter(): Promise<void>;
  wheelAt(x: number, y: number, deltaY: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
  /**
   * Errors the engine itself reports in the console since the last call (failed loads and
   * the like, which page scripts never see). WebDriver over HTTP has no such channel.
   */
  takeEngineErrors?(): string[];
}

export interface Engine {
  name: EngineName;
  /** A fresh phone of that look: own profile, no service worker yet, errors collected. */
  open(look: Look): Promise<EngineTab>;
  stop(): Promise<void>;
}

export type Target = Omit<PageTarget, 'text' | 'label' | 'within'> & {
  text?: string | RegExp;
  label?: string | RegExp;
  within?: Target;
};

function toPage(target: Target): PageTarget {
  const pattern = (value: string | RegExp | undefined) =>
    value instanceof RegExp ? { source: value.source, flags: value.flags } : value;
  return {
    ...target,
    text: pattern(target.text),
    label: pattern(target.label),
    within: target.within && toPage(target.within),
  };
}

export function describeTarget(target: Target): string {
  const parts = [
    target.role && `role ${target.role}`,
    target.text !== undefined && `text ${String(target.text)}`,
    target.label !== undefined && `name ${String(target.label)}`,
    target.holding && `holding ${target.holding.join(' + ')}`,
    target.within && `inside (${describeTarget(target.within)})`,
  ];
  return parts.filter(Boolean).join(', ');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Found {
  x: number;
  y: number;
  count: number;
  missing?: string;
}

/** The walk's view of a phone: looks for things as a person does, the same in every engine. */
export class Phone {
  timeoutMs = 15000;

  constructor(
    readonly tab: EngineTab,
    readonly engine: EngineName,
    readonly look: Look,
  ) {}

  private locate(target: Target, action: 'point' | 'exists'): Promise<Found> {
    const call = `(${finder})(${JSON.stringify(toPage(target))}, ${JSON.stringify(action)})`;
    return this.tab.run<Found>(call);
  }

  /** Waits until the target is on screen and can be tapped; returns where. */
  async find(target: Target): Promise<{ x: number; y: number }> {
    let last = '';
    const until = Date.now() + this.timeoutMs;
    while (Date.now() < until) {
      const found = await this.locate(target, 'point');
      if (!found.missing) return found;
      last = found.missing;
      await sleep(100);
    }
    throw new Error(`${describeTarget(target)}: ${last} after ${this.timeoutMs} ms`);
  }

  /** Waits until the target is on screen, tappable or not. */
  async see(target: Target): Promise<void> {
    await this.until(describeTarget(target), async () => (await this.count(target)) > 0);
  }

  /** How many such things are on screen right now. */
  async count(target: Target): Promise<number> {
    const found = await this.locate(target, 'exists');
    return found.missing ? 0 : found.count;
  }

  async gone(target: Target): Promise<void> {
    await this.until(
      `${describeTarget(target)} gone`,
      async () => (await this.count(target)) === 0,
    );
  }

  async click(target: Target): Promise<void> {
    const { x, y } = await this.find(target);
    await this.tab.clickAt(x, y);
  }

  /** Taps the field and types, as a person does. */
  async type(target: Target, text: string): Promise<void> {
    await this.click(target);
    await this.tab.typeText(text);
  }

  pressEnter(): Promise<void> {
    return this.tab.pressEnter();
  }

  run<T>(expression: string): Promise<T> {
    return this.tab.run<T>(expression);
  }

  /** Waits until `check` holds; its last value goes into the message when it never does. */
  async until<T>(
    what: string,
    check: () => Promise<T>,
  ): Promise<Exclude<T, false | undefined | null | '' | 0>> {
    const until = Date.now() + this.timeoutMs;
    let last: T | undefined;
    while (Date.now() < until) {
      last = await check();
      if (last) return last as Exclude<T, false | undefined | null | '' | 0>;
      await sleep(150);
    }
    throw new Error(`${what}: still ${JSON.stringify(last)} after ${this.timeoutMs} ms`);
  }

  /** Wheels over the middle of the screen. */
  async wheel(deltaY: number): Promise<void> {
    const { width, height } = await this.run<{ width: number; height: number }>(
      '({ width: window.innerWidth, height: window.innerHeight })',
    );
    await this.tab.wheelAt(Math.round(width / 2), Math.round(height / 2), deltaY);
  }

  private opened = false;
  private pending: string[] = [];

  async goto(url: string): Promise<void> {
    // A new document forgets the old one's problems, so take them first.
    if (this.opened) this.pending.push(...(await this.take()));
    await this.tab.goto(url);
    this.opened = true;
  }

  /** What went wrong in the page since the last call. */
  async problems(): Promise<string[]> {
    const page = [...this.pending, ...(await this.take())];
    this.pending = [];
    // the page's own console errors reach both channels: keep one of each
    const engine = (this.tab.takeEngineErrors?.() ?? []).filter(
      (message) => !page.some((problem) => problem.includes(message)),
    );
    return [...page, ...engine.map((message) => `engine console error: ${message}`)];
  }

  private async take(): Promise<string[]> {
    const taken = await this.tab.run<string[] | null>(takeProblems).catch(() => []);
    return taken ?? ['the error collector is not installed in this page'];
  }

  screenshot(file: string): Promise<void> {
    return this.tab.screenshot(file);
  }
}

export function writePng(file: string, base64: string): void {
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

export { errorCollector };
