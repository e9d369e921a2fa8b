import { Global } from '../../common/global';
import { sessionHeaders } from './session_headers';

export { sessionHeader } from './session_headers';

/** Options of one outgoing request. */
export interface RequestOptions {
  method?: string;
  /** "multipart/form-data" for the uploads; fetch then writes the boundary itself. */
  contentType?: string;
  headers?: Record<string, string>;
}

/** Adds the session header (only when a session exists) and the legacy "ContentType" header. */
export class AuthInterceptor {
  onRequest(options: RequestOptions): RequestOptions {
    return { ...options, headers: sessionHeaders(Global.sessionId, options.headers) };
  }
}
