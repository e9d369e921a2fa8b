import { Global } from '../../common/global';
import { Settings } from '../../common/settings';
import { type JsonMap } from '../../models/record_codec';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import { AccountEvent } from '../../services/account_event';
import { GlobalEventBus } from '../../services/global_event_bus';
import { AuthInterceptor, type RequestOptions } from './auth_interceptor';
import { BaseResp, type PayloadName, type PayloadTypes } from './base_resp';
import { CommonUtil } from '../common_util';
import { ToastUtil } from '../toast_util';
import { earlyKey, hasEarlyAnswer, putEarlyAnswer, takeEarlyAnswer } from './early_answers';
import {
  answerJson,
  clientTimeouts,
  LocalErrors,
  postJson,
  serviceUrl,
  Timeout,
  unanswered,
  type LocalError,
} from './json_request';

export { LocalErrors };

export const Method = { post: 'post' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export type RequestBody = JsonMap | FormData;

export interface RequestCallbacks<T> {
  onSuccess?: (resp: BaseResp<T>) => void;
  onError?: (code: number, msg: string) => void;
  /** Uploads only: bytes of the body sent so far, of the whole body's length. */
  onSendProgress?: (sent: number, total: number) => void;
}

export interface RequestArgs<T> extends RequestCallbacks<T> {
  params?: RequestBody;
  options?: RequestOptions;
  /** Accepted for the callers' sake; requests are never cancelled. */
  cancelToken?: unknown;
}

/** Client settings; tests point them at a scripted server and shorten the time-outs. */
export interface ClientConfig {
  serviceBaseUrl: string;
  ssoBaseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** From an upload's last byte handed to the connection to its answer's headers. */
  sendTimeoutMs: number;
  /** Whether the request trace is written. */
  trace: boolean;
}

const verbs: Record<Method, string> = { post: 'POST' };

const traceLine = '===============';
const secretKeys = new Set(['authCode']);

// The login code never reaches the log.
function traceParams(params: RequestBody | undefined): string {
  if (params === undefined) return '';
  if (typeof FormData !== 'undefined' && params instanceof FormData) {
    return `multipart form (${[...params.keys()].join(', ')})`;
  }
  return JSON.stringify(params, (key, value: unknown) => (secretKeys.has(key) ? undefined : value));
}

/** The one client for every service call; answers end in exactly one callback or none. */
export class DioUtil {
  private static instance: DioUtil | undefined;
  private readonly interceptor = new AuthInterceptor();
  private baseUrl: string;
  readonly config: ClientConfig = {
    serviceBaseUrl: Settings.serviceBaseUrl,
    ssoBaseUrl: Settings.ssoBaseUrl,
    ...clientTimeouts(),
    sendTimeoutMs: Settings.sendTimeoutMs,
    trace: Settings.isDevelopment,
  };

  private constructor() {
    this.baseUrl = this.config.serviceBaseUrl;
  }

  /** The singleton, aimed at the single-sign-on address when `sso` is true. */
  static getInstance(sso = false): DioUtil {
    DioUtil.instance ??= new DioUtil();
    const client = DioUtil.instance;
    client.baseUrl = sso ? client.config.ssoBaseUrl : client.config.serviceBaseUrl;
    return client;
  }

  configure(changes: Partial<ClientConfig>): void {
    Object.assign(this.config, changes);
    this.baseUrl = this.config.serviceBaseUrl;
  }

  async requestNetwork<K extends PayloadName>(
    method: Method,
    path: string,
    payload: K,
    args: RequestArgs<PayloadTypes[K]> = {},
  ): Promise<void> {
    const { params, options, onSuccess, onError, onSendProgress } = args;
    if (this.config.trace) {
      console.debug(`${traceLine}\n${path}\n${traceParams(params)}\n${traceLine}`);
    }
    const verb = this._getRequestMethod(method);
    const map = await (this.takeEarly(verb, path, params, options) ??
      this._request(verb, path, params, options, onSendProgress));

    let resp: BaseResp<PayloadTypes[K]>;
    try {
      resp = BaseResp.fromJson(map, payload);
    } catch (error) {
      // A field of the wrong JSON type: the answer cannot be used, and the caller must
      // still learn of it (a busy overlay waits for one of the callbacks).
      console.warn(`undecodable answer for ${path}`, error);
      resp = BaseResp.fromJson({ ...LocalErrors.parse }, payload);
    }
    const code = resp.code ?? 0;
    const msg = resp.msg ?? '未知错误';
    resp.code = code;
    resp.msg = msg;

    try {
      if (code === 200) {
        onSuccess?.(resp);
        return;
      }
      const expired = CommonUtil.isLogin(msg);
      if (expired && Global.sessionId !== '') {
        GlobalEventBus.getInstance().fire(new AccountEvent('untoken'));
      }
      if (onError) onError(code, msg);
      else if (expired) {
        void Navigation.navigateTo(RouteNames.loginPage, { transition: 'inFromBottom' });
      } else ToastUtil.show(msg);
    } catch (error) {
      // A failing callback must not turn into a rejected call in the caller's hands.
      console.error(`callback of ${path} failed`, error);
    }
  }

  /**
   * Sends a POST now for a caller that comes later (the first screen's feed, while the
   * screen is still being built): the first call with the same address, body and session
   * takes its answer instead of sending again.
   */
  prefetch(path: string, params: RequestBody): void {
    const key = earlyKey('POST', this.baseUrl, path, params);
    if (key === undefined || hasEarlyAnswer(key)) return;
    putEarlyAnswer(key, Global.sessionId, this._request('POST', path, params));
  }

  private takeEarly(
    verb: string,
    path: string,
    params: RequestBody | undefined,
    options: RequestOptions | undefined,
  ): Promise<JsonMap> | undefined {
    if (options !== undefined || params === undefined) return undefined;
    const key = earlyKey(verb, this.baseUrl, path, params);
    return key === undefined ? undefined : takeEarlyAnswer(key, Global.sessionId);
  }

  /** Sends one request; always yields a JSON map, local error maps included. */
  async _request(
    verb: string,
    path: string,
    data?: RequestBody,
    options?: RequestOptions,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<JsonMap> {
    const request = this.interceptor.onRequest(this._checkOptions(verb, options));
    const headers: Record<string, string> = { ...request.headers };
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    // A multipart body must let fetch write its own content type with the boundary.
    if (!isForm) headers['Content-Type'] = request.contentType ?? 'application/json';

    const url = serviceUrl(this.baseUrl, path);
    const method = request.method ?? 'POST';
    if (isForm) {
      return this.upload(url, method, headers, data, new AbortController(), onSendProgress);
    }
    return postJson(url, method, headers, data as JsonMap | undefined, this.config);
  }

  /**
   * A multipart upload: the connect timer ends once the body starts going out, and sending
   * takes as long as the uplink needs. The send timer then covers the rest of the way out
   * (what the connection still buffers) and the service's work; the receive timer the answer.
   */
  private async upload(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: FormData,
    controller: AbortController,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<JsonMap> {
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => controller.abort(new Timeout(LocalErrors.connectTimeout)),
      this.config.connectTimeoutMs,
    );
    const stopTimer = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const startTimer = (error: LocalError, ms: number) => {
      stopTimer();
      timer = setTimeout(() => controller.abort(new Timeout(error)), ms);
    };
    try {
      // Uploads are rare and never on the first screen: their code loads with the first one.
      const { sendUpload } = await import('./upload_request');
      const answer = await sendUpload({
        url,
        method,
        headers,
        body,
        signal: controller.signal,
        hooks: {
          connected: stopTimer,
          sent: () => startTimer(LocalErrors.sendTimeout, this.config.sendTimeoutMs),
          answered: () => startTimer(LocalErrors.receiveTimeout, this.config.receiveTimeoutMs),
          progress: onSendProgress,
        },
      });
      stopTimer();
      if (answer.status < 200 || answer.status >= 300) return { ...LocalErrors.server };
      return answerJson(answer.text);
    } catch (error) {
      stopTimer();
      const reason: unknown = controller.signal.aborted ? controller.signal.reason : error;
      return reason instanceof Timeout ? { ...reason.error } : unanswered();
    }
  }

  _checkOptions(verb: string, options?: RequestOptions): RequestOptions {
    return { ...options, method: verb };
  }

  _getRequestMethod(method: Method): string {
    return verbs[method];
  }
}
