// Watches one phone page through a journey: uncaught errors, console errors, answers with an
// error status, every console line (for the secrets check), and axe on each screen passed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ConsoleMessage, Locator, Page, Response } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** One axe finding, reduced to what a report needs. */
export interface AxeFinding {
  rule: string;
  impact: string;
  /** The element's selector; a shadow element's path ends inside its host. */
  target: string;
  html: string;
}

export interface ScreenResult {
  name: string;
  faults: string[];
  findings: AxeFinding[];
}

export class ScreenWatch {
  /** Every console line the page wrote, in order. */
  readonly consoleLines: string[] = [];
  readonly screens: ScreenResult[] = [];
  private pending: string[] = [];

  constructor(
    readonly page: Page,
    private readonly serviceOrigin: string,
  ) {
    page.on('pageerror', (error) => this.pending.push(`uncaught: ${error.message}`));
    page.on('console', (message) => this.onConsole(message));
    page.on('response', (response) => void this.onResponse(response));
    page.on('requestfailed', (request) => {
      // A request the page itself dropped (a closed screen's image) is no fault.
      const failure = request.failure()?.errorText ?? '';
      if (!/ERR_ABORTED/.test(failure)) this.pending.push(`failed: ${request.url()} ${failure}`);
    });
  }

  private onConsole(message: ConsoleMessage): void {
    const text = message.text();
    this.consoleLines.push(`${message.type()}: ${text}`);
    if (message.type() === 'error') this.pending.push(`console error: ${text}`);
  }

  private async onResponse(response: Response): Promise<void> {
    const url = response.url();
    if (response.status() >= 400) {
      this.pending.push(`status ${response.status()}: ${url}`);
      return;
    }
    if (!url.startsWith(this.serviceOrigin) || response.request().method() !== 'POST') return;
    // The service answers failures inside its envelope; a server fault there is a fault too.
    const body = await response.json().catch(() => undefined);
    const code = (body as { code?: unknown } | undefined)?.code;
    if (typeof code === 'number' && code >= 500) {
      this.pending.push(`envelope ${code}: ${new URL(url).pathname}`);
    }
  }

  /** Checks the screen now shown: faults since the last check, and axe's serious findings. */
  async screen(name: string): Promise<ScreenResult> {
    // Let a fade or a slide finish and pending answers arrive before judging.
    await this.page.waitForTimeout(150);
    await this.settle();
    let found = await this.axe();
    // Colours are judged at rest: a toast that began to fade during the run is judged again,
    // a few times on a busy machine, where the fade may begin only after the first wait.
    for (let tries = 0; tries < 3 && found.moving; tries++) {
      await this.settle();
      found = await this.axe();
    }
    const result: ScreenResult = { name, faults: this.pending, findings: found.findings };
    this.pending = [];
    this.screens.push(result);
    return result;
  }

  /** Waits, at most a second, for the animations that end (not the spinners) to end. */
  private async settle(): Promise<void> {
    await this.page.evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]),
    );
  }

  /**
   * Checks an open dialog or sheet as a screen, and that the keyboard stays inside it: focus
   * moves in when it opens, and Tab and Shift+Tab go round its controls without leaving it.
   */
  async dialog(name: string, dialog: Locator): Promise<ScreenResult> {
    await dialog.waitFor();
    const result = await this.screen(name);
    const handle = await dialog.elementHandle();
    const inside = () =>
      this.page.evaluate((box) => {
        let active = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        for (let node: Node | null = active; node;) {
          if (node === box) return true;
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        return false;
      }, handle);
    const steps = [
      'opened',
      ...Array<string>(6).fill('Tab'),
      ...Array<string>(6).fill('Shift+Tab'),
    ];
    for (const [i, step] of steps.entries()) {
      if (step !== 'opened') await this.page.keyboard.press(step);
      if (!(await inside())) {
        result.faults.push(
          `focus left the dialog after ${i === 0 ? 'opening' : `${i} key presses`}`,
        );
        break;
      }
    }
    return result;
  }

  /** Every fault and finding of the screens checked so far, one line each. */
  problems(): string[] {
    return this.screens.flatMap((s) => [
      ...s.faults.map((f) => `${s.name}: ${f}`),
      ...s.findings.map((f) => `${s.name}: axe ${f.impact} ${f.rule} at ${f.target} ${f.html}`),
    ]);
  }

  private async axe(): Promise<{ findings: AxeFinding[]; moving: boolean }> {
    const loaded = await this.page.evaluate(() => 'axe' in window);
    if (!loaded) await this.page.addScriptTag({ content: axeSource });
    return this.page.evaluate(async () => {
      type Node = { target: unknown[]; html: string; element?: Element };
      type Result = { id: string; impact?: string | null; nodes: Node[] };
      const axe = (
        window as unknown as {
          axe: { run(context: unknown, options: unknown): Promise<{ violations: Result[] }> };
        }
      ).axe;
      const { violations } = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
        elementRef: true,
      });
      const animating = (element: Element | undefined) => {
        // Gone from the page by now, as a toast at the end of its fade: not judged at rest.
        if (element && !element.isConnected) return true;
        for (let e = element ?? null; e; e = e.parentElement) {
          if (e.getAnimations().length > 0) return true;
        }
        return false;
      };
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      return {
        moving: serious.some((v) => v.nodes.some((n) => animating(n.element))),
        findings: serious.flatMap((v) =>
          v.nodes.map((n) => ({
            rule: v.id,
            impact: v.impact ?? '',
            target: n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' '),
            html: n.html.slice(0, 160),
          })),
        ),
      };
    });
  }
}
