// One JSON request and its answer as a JSON map, local errors included. Kept apart from the
// client so that the first screen can send its feed request before the client's code loads.
import { Settings } from '../../common/settings';
import { isJsonMap, type JsonMap } from '../../models/record_codec';
import { parseJsonText } from './json_text';
import { networkGone } from './network_probe';

export type LocalError = { code: number; msg: string };

export const LocalErrors = {
  parse: { code: -1, msg: '数据解析错误' },
  connectTimeout: { code: -2, msg: '连接超时' },
  sendTimeout: { code: -3, msg: '请求超时' },
  receiveTimeout: { code: -4, msg: '响应超时' },
  server: { code: -5, msg: '服务器内部错误' },
  offline: { code: -6, msg: '网络不可用' },
  /** Refused or dropped before any answer, the network being there: the service is down. */
  unreachable: { code: -7, msg: '网络连接失败，请检查网络' },
} as const satisfies Record<string, LocalError>;

export class Timeout extends Error {
  constructor(readonly error: LocalError) {
    super(error.msg);
  }
}

/**
 * No answer and no time-out: without a network say so; with one, the connection failed (a
 * refused connection is not a server error: no server answered).
 */
export async function unanswered(): Promise<LocalError> {
  return (await networkGone()) ? { ...LocalErrors.offline } : { ...LocalErrors.unreachable };
}

export interface JsonTimeouts {
  /** Until the answer's headers. */
  connectTimeoutMs: number;
  /** From the headers to the whole body. */
  receiveTimeoutMs: number;
}

declare global {
  interface Window {
    /** Development builds only: client settings a browser test sets before the app starts. */
    __muheClientConfig?: Partial<JsonTimeouts>;
  }
}

/** The time-outs; a browser test shortens them in development builds, to wait less. */
export function clientTimeouts(): JsonTimeouts {
  const timeouts = {
    connectTimeoutMs: Settings.connectTimeoutMs,
    receiveTimeoutMs: Settings.receiveTimeoutMs,
  };
  if (!Settings.isDevelopment || typeof window === 'undefined') return timeouts;
  return { ...timeouts, ...window.__muheClientConfig };
}

/** The map an answer's text holds; an answer that is no JSON at all is the server's fault. */
export function answerJson(text: string): JsonMap {
  let json: unknown;
  try {
    json = parseJsonText(text);
  } catch {
    return { ...LocalErrors.server };
  }
  return isJsonMap(json) ? json : { ...LocalErrors.parse };
}

/** Joined as text, so that a base address with a path prefix keeps it. */
export function serviceUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/** Rejects with the signal's reason once it is aborted. */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
  );
}

/**
 * Sends `data` as JSON (nothing when undefined); never rejects. `sent` is the same request
 * sent earlier by other code, whose answer is read here instead.
 */
export async function postJson(
  url: string,
  method: string,
  headers: Record<string, string>,
  data: JsonMap | undefined,
  timeouts: JsonTimeouts,
  controller = new AbortController(),
  sent?: Promise<Response>,
): Promise<JsonMap> {
  let timer = setTimeout(
    () => controller.abort(new Timeout(LocalErrors.connectTimeout)),
    timeouts.connectTimeoutMs,
  );
  try {
    const response = await (sent
      ? Promise.race([sent, abortion(controller.signal)])
      : fetch(url, {
          method,
          headers,
          body: data === undefined ? undefined : JSON.stringify(data),
          signal: controller.signal,
        }));
    clearTimeout(timer);
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      return { ...LocalErrors.server };
    }
    timer = setTimeout(
      () => controller.abort(new Timeout(LocalErrors.receiveTimeout)),
      timeouts.receiveTimeoutMs,
    );
    // A request sent by other code is not this controller's to abort: its time-outs race it.
    const text = await (sent
      ? Promise.race([response.text(), abortion(controller.signal)])
      : response.text());
    clearTimeout(timer);
    return answerJson(text);
  } catch (error) {
    clearTimeout(timer);
    const reason: unknown = controller.signal.aborted ? controller.signal.reason : error;
    if (reason instanceof Timeout) return { ...reason.error };
    return unanswered();
  }
}
