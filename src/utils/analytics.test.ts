/*
 * Drives the one shared Analytics instance through page events, crash reports and the history
 * limit. That instance is not reset between cases, so records pile up: the page cases compare only
 * what was added after a remembered length, and the crash case expects to find an empty report
 * list. The flood of 600 events comes last, because slicing from a remembered length stops working
 * once the list is full and drops old entries.
 */
import { describe, expect, it } from 'vitest';
import { Analytics } from './analytics';

/** Stands in for `window`: keeps the listeners so the test can raise events. */
function fakeWindow() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    addEventListener(type: string, listener: (event: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    raise(type: string, event: unknown) {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
    count: (type: string) => listeners.get(type)?.length ?? 0,
  };
}

describe('Analytics', () => {
  const analytics = Analytics.getInstance();
  analytics.logToConsole = false;

  it('is one instance, started with the key and channel', () => {
    analytics.start('0123456789abcdef01234567', 'theChannel');
    expect(Analytics.getInstance()).toBe(analytics);
    expect([analytics.started, analytics.channel]).toEqual([true, 'theChannel']);
  });

  it('keeps page starts and ends in order', () => {
    const before = analytics.pageEvents.length;
    analytics.pageStart('动态详情');
    analytics.pageEnd('动态详情');
    expect(analytics.pageEvents.slice(before).map((e) => `${e.kind} ${e.name}`)).toEqual([
      'start 动态详情',
      'end 动态详情',
    ]);
  });

  it('reports one end per start, however often the end is asked for', () => {
    const before = analytics.pageEvents.length;
    analytics.pageStart('我的粉丝');
    // The title bar's back control ends the page, then Ionic reports it left.
    analytics.pageEnd('我的粉丝');
    analytics.pageEnd('我的粉丝');
    // A page that was never started has no open count, so its end is dropped just like a repeated
    // one.
    analytics.pageEnd('从未打开');
    analytics.pageStart('我的粉丝');
    analytics.pageEnd('我的粉丝');
    expect(analytics.pageEvents.slice(before).map((e) => `${e.kind} ${e.name}`)).toEqual([
      'start 我的粉丝',
      'end 我的粉丝',
      'start 我的粉丝',
      'end 我的粉丝',
    ]);
  });

  it('reports uncaught errors and rejected promises, installed once', () => {
    const target = fakeWindow();
    analytics.installCrashReporter(target);
    analytics.installCrashReporter(target);
    expect(target.count('error')).toBe(1);

    target.raise('error', { error: new Error('页面崩溃'), message: 'Uncaught Error: 页面崩溃' });
    // The reason is a plain string, not an Error, so it becomes the message as it is and the
    // report has no stack.
    target.raise('unhandledrejection', { reason: '网络断开' });
    // The browser's notice that a resize observer skipped a frame is no crash.
    target.raise('error', {
      error: null,
      message: 'ResizeObserver loop completed with undelivered notifications.',
    });
    // The first message comes from the Error itself, not from the event's longer "Uncaught Error:
    // …" text. The resize notice has a null error, falls back to its message and is filtered out
    // there.
    expect(analytics.crashReports.map((r) => [r.kind, r.message])).toEqual([
      ['error', '页面崩溃'],
      ['unhandledrejection', '网络断开'],
    ]);
    expect(analytics.crashReports[0].stack).toContain('页面崩溃');
  });

  it('keeps only the latest 500 page events', () => {
    // Starts 0 to 599 push out everything older, which leaves 页面100 to 页面599.
    for (let i = 0; i < 600; i++) analytics.pageStart(`页面${i}`);
    expect(analytics.pageEvents).toHaveLength(500);
    expect(analytics.pageEvents.at(-1)?.name).toBe('页面599');
  });
});
