import { Settings } from '../common/settings';

export interface PageEvent {
  kind: 'start' | 'end';
  name: string;
  time: number;
}

export interface CrashReport {
  kind: 'error' | 'unhandledrejection';
  message: string;
  stack?: string;
  time: number;
}

interface EventTarget {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

// Enough history to look into a session without growing for ever.
const keepLast = 500;

/** The analytics and crash-report client; it keeps what it records in memory. */
export class Analytics {
  private static instance: Analytics | undefined;
  key = '';
  channel = '';
  started = false;
  /** Debug-log every record; on in development. */
  logToConsole = Settings.isDevelopment;
  readonly pageEvents: PageEvent[] = [];
  readonly crashReports: CrashReport[] = [];
  private reporterInstalled = false;
  /** Pages started and not yet ended, so a second end of the same showing is dropped. */
  private readonly openPages = new Map<string, number>();

  private constructor() {}

  static getInstance(): Analytics {
    Analytics.instance ??= new Analytics();
    return Analytics.instance;
  }

  start(key: string, channel: string): void {
    if (!/^[0-9a-f]{24}$/.test(key)) {
      // A bad key must not stop start-up; the records stay local anyway.
      console.warn('analytics key is not 24 lower-case hex characters');
    }
    this.key = key;
    this.channel = channel;
    this.started = true;
    this.log('analytics started', channel);
  }

  /** Records uncaught errors and rejected promises; installing twice has no effect. */
  installCrashReporter(target: EventTarget | undefined = globalThis.window): void {
    if (this.reporterInstalled || !target) return;
    this.reporterInstalled = true;
    target.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string };
      this.reportCrash('error', e.error ?? e.message);
    });
    target.addEventListener('unhandledrejection', (event) => {
      this.reportCrash('unhandledrejection', (event as { reason?: unknown }).reason);
    });
  }

  reportCrash(kind: CrashReport['kind'], error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    if (isHarmless(message)) return;
    const report: CrashReport = {
      kind,
      message,
      stack: error instanceof Error ? error.stack : undefined,
      time: Date.now(),
    };
    push(this.crashReports, report);
    if (this.logToConsole) console.error('crash report', report);
  }

  pageStart(name: string): void {
    this.openPages.set(name, (this.openPages.get(name) ?? 0) + 1);
    this.record('start', name);
  }

  /** Ends a started page; a page that is not open (already ended) reports nothing. */
  pageEnd(name: string): void {
    const open = this.openPages.get(name) ?? 0;
    if (open === 0) return;
    if (open === 1) this.openPages.delete(name);
    else this.openPages.set(name, open - 1);
    this.record('end', name);
  }

  private record(kind: PageEvent['kind'], name: string): void {
    push(this.pageEvents, { kind, name, time: Date.now() });
    this.log(`page ${kind}`, name);
  }

  private log(...parts: unknown[]): void {
    if (this.logToConsole) console.debug(...parts);
  }
}

// The browser's notice that a resize observer skipped a frame: no fault of the app.
const harmlessMessages = [
  /ResizeObserver loop (completed with undelivered notifications|limit exceeded)/,
];

function isHarmless(message: string): boolean {
  return harmlessMessages.some((pattern) => pattern.test(message));
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > keepLast) list.splice(0, list.length - keepLast);
}
