export const sessionHeader = 'xxl_sso_sessionid';

/** The session header (only when a session exists) and the legacy "ContentType" header. */
export function sessionHeaders(
  sessionId: string,
  headers: Record<string, string> = {},
): Record<string, string> {
  const result = { ...headers };
  if (sessionId !== '') result[sessionHeader] = sessionId;
  result['ContentType'] = 'application/json; charset=utf-8';
  return result;
}
