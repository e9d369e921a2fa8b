/** The one answer shape of every call; lists travel under `records` (paged) or `data`. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  records?: unknown[];
  current?: number;
  pages?: number;
  total?: number;
  size?: number;
}

export const OK_MESSAGE = '成功';
export const TOKEN_MESSAGE = 'TOKEN 已失效，请重新登录';

export function ok(data: unknown): Envelope {
  return { code: 200, msg: OK_MESSAGE, data };
}

export function paged(records: unknown[], page: number, size: number, total: number): Envelope {
  return {
    code: 200,
    msg: OK_MESSAGE,
    records,
    current: page,
    pages: total === 0 ? 0 : Math.ceil(total / size),
    total,
    size,
  };
}

/** A refusal the caller should see: thrown anywhere inside a call, answered as an envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const badRequest = (msg: string) => new ServiceError(400, msg);
export const notFound = (msg: string) => new ServiceError(404, msg);
export const forbidden = (msg: string) => new ServiceError(403, msg);
export const tokenExpired = () => new ServiceError(401, TOKEN_MESSAGE);
