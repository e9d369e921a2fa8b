import { Global } from '../common/global';

/** Options of one outgoing request. */
export interface RequestOptions {
  method?: string;
  /** "multipart/form-data" for the uploads; fetch then writes the boundary itself. */
  contentType?: string;
  headers?: Record<string, string>;
}

export const sessionHeader = 'xxl_sso_sessionid';

/** Adds the session header (only when a session exists) and the legacy "ContentType" header. */
export class AuthInterceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const headers: Record<string, string> = { ...options.headers };
    if (Global.sessionId !== '') headers[sessionHeader] = Global.sessionId;
    headers['ContentType'] = 'application/json; charset=utf-8';
    return { ...options, headers };
  }
}
